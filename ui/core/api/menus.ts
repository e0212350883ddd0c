// Digital menus. Reading waits up to 30 s and writing up to 120 s: the server builds menus
// with their sections and pictures, which takes longer than an ordinary request.

import { type ApiResult, type Id, type Rec, type Sender } from './request.ts';
import { ifFilled, segment, withQuery } from './query.ts';

const MENU_READ_TIMEOUT_MS = 30_000;
const MENU_WRITE_TIMEOUT_MS = 120_000;
const MENU_DELETE_TIMEOUT_MS = 15_000;

export function menusApi(http: Sender) {
  return {
    getMenus(id?: Id | null): ApiResult {
      return http.get(withQuery('/menus/', [['id', ifFilled(id)]]), { timeout: MENU_READ_TIMEOUT_MS });
    },

    createMenu(menu: Rec): ApiResult {
      return http.post('/menus/index.php', menu, { timeout: MENU_WRITE_TIMEOUT_MS });
    },

    /** The request of the menu editor: `name`, `title`, `description`, `status`. */
    createMenuFromCatalog(request: Rec): ApiResult {
      return http.post('/catalog/create-menu.php', request, { timeout: MENU_WRITE_TIMEOUT_MS });
    },

    updateMenu(id: Id, menu: Rec): ApiResult {
      return http.put(`/menus/index.php?id=${segment(id)}`, menu, { timeout: MENU_WRITE_TIMEOUT_MS });
    },

    deleteMenu(id: Id): ApiResult {
      return http.del(`/menus/index.php?id=${segment(id)}`, { timeout: MENU_DELETE_TIMEOUT_MS });
    },
  };
}
