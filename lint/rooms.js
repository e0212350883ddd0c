// The rooms of ui/ and which way their imports may go, as an allow-list: a room imports its own
// files, ui/core/, contract/ and packages, and of another room only the index.ts of one it names
// here. Everything else fails, static, dynamic (import()) or require() alike, so a new path
// between rooms is a line in this table, seen in review, rather than an accident.
import path from 'node:path';

/** Each room, and the rooms whose index.ts it may import. `app` is the composition root. */
export const ROOMS = {
  app: ['sale', 'checkout', 'tables', 'kitchen', 'catalog', 'inventory', 'customers', 'invoices', 'reports', 'hr', 'admin', 'orders', 'menus'],
  core: [],
  orders: [],
  sale: ['orders', 'checkout', 'tables', 'catalog'],
  checkout: ['orders'],
  tables: [],
  // The kitchen display draws an order's type as the sale's cards do.
  kitchen: ['orders', 'checkout', 'sale'],
  catalog: [],
  // The menu designer opens the catalog item editor and the back office's pages.
  menus: ['catalog'],
  // A warehouse's own address picks its county from the customers room's table of counties.
  inventory: ['customers'],
  customers: [],
  // A document's buyer is identified by the customers room's tables and rules; the editor's
  // checklist opens back-office pages through the catalog's openCrmPage; the invoice from an
  // order lists the order's units grouped as the order screens group them.
  invoices: ['customers', 'catalog', 'orders'],
  // The report panels read orders by the order model's status rules and show the catalog's category icons.
  reports: ['orders', 'catalog'],
  hr: [],
  // A user page's Employment tab edits the staff room's employment record with its form; the users list moves as the staff lists do.
  admin: ['checkout', 'hr'],
};

const FACE = 'index.ts';
const TESTS = /(\.test\.tsx?$)|(\/testing\/)/;

const posix = (p) => p.split(path.sep).join('/');

/** Where a file sits: its room under ui/, or null outside ui/. */
function placeOf(root, file) {
  const rel = posix(path.relative(root, file));
  if (!rel.startsWith('ui/')) return { rel, room: null };
  const parts = rel.split('/');
  return { rel, room: parts.length > 2 ? parts[1] : '' };
}

function whichWay(from, to) {
  if (from === 'core') return `ui/core imports no room: ui/${to} may import ui/core, never the other way.`;
  if (ROOMS[to]?.includes(from)) return `ui/${from} may not import ui/${to}: the import goes the other way, from ui/${to} to ui/${from}/${FACE}.`;
  const may = ROOMS[from].length ? ROOMS[from].map((r) => `ui/${r}/${FACE}`).join(', ') : 'no other room';
  return `ui/${from} may import its own files, ui/core, contract/ and ${may}; to use ui/${to}, add it to ui/${from}'s line in lint/rooms.js if that way is meant.`;
}

/** The reason an import from `file` of `spec` is refused, or null when it may go. */
export function refusal(root, file, spec, typeOnly) {
  const here = placeOf(root, file);
  if (here.room === null) return null;
  if (!spec.startsWith('.') && !spec.startsWith('/')) return null;
  const target = placeOf(root, path.resolve(path.dirname(file), spec));
  const inTest = TESTS.test(here.rel);
  if (target.room === null) {
    if (target.rel.startsWith('contract/')) return null;
    if (target.rel.startsWith('locales/') && (here.room === 'core' || inTest)) return null;
    // UI tests reach the stand-in over HTTP, as the till does; they may still name its records' types.
    if (target.rel.startsWith('standin/') && inTest && typeOnly) return null;
    if (target.rel.startsWith('host/') || target.rel === 'host') return `ui/ never imports host/: the UI reaches the host only through hostApi (contract/), which the host's page script puts on the page.`;
    return `ui/ imports only ui/, contract/ and packages; ${target.rel} is outside what the UI may reach.`;
  }
  if (here.room === '') return `Every source of ui/ lives in a room (a folder of its own, named in lint/rooms.js).`;
  if (!(here.room in ROOMS)) return `ui/${here.room} is not a room of lint/rooms.js: add its line, with the rooms it may import.`;
  if (target.room === here.room || target.room === 'core') return null;
  // The page's stylesheet, for the composition root and the galleries of the test kits.
  if (target.rel === 'ui/index.css' && (here.room === 'app' || inTest)) return null;
  if (target.room === '' || !(target.room in ROOMS)) return `${target.rel} is in no room of lint/rooms.js.`;
  if (!ROOMS[here.room].includes(target.room)) return whichWay(here.room, target.room);
  if (target.rel !== `ui/${target.room}/${FACE}`) return `ui/${here.room} imports ui/${target.room} only through ui/${target.room}/${FACE}, its public face; export what you need from there.`;
  return null;
}

const literal = (node) => {
  if (node?.type === 'Literal' && typeof node.value === 'string') return node.value;
  if (node?.type === 'TemplateLiteral' && node.expressions.length === 0) return node.quasis[0].value.cooked;
  return undefined;
};

/** The ESLint rule: every import, export-from, import() and require() of a ui/ file through `refusal`. */
export const roomImports = {
  meta: { type: 'problem', schema: [], messages: { refused: '{{reason}}', unnamed: 'An import() or require() in ui/ names its module as a plain string, so the rooms check can see where it goes.' } },
  create(context) {
    const root = context.cwd;
    const file = context.filename;
    if (placeOf(root, file).room === null) return {};
    const check = (node, source, typeOnly = false) => {
      const spec = literal(source);
      if (spec === undefined) {
        context.report({ node, messageId: 'unnamed' });
        return;
      }
      const reason = refusal(root, file, spec, typeOnly);
      if (reason) context.report({ node, messageId: 'refused', data: { reason } });
    };
    return {
      ImportDeclaration: (node) => check(node, node.source, node.importKind === 'type'),
      ExportNamedDeclaration: (node) => node.source && check(node, node.source, node.exportKind === 'type'),
      ExportAllDeclaration: (node) => check(node, node.source, node.exportKind === 'type'),
      ImportExpression: (node) => check(node, node.source),
      TSImportType: (node) => {
        const source = node.argument?.type === 'TSLiteralType' ? node.argument.literal : node.source;
        if (source) check(node, source, true);
      },
      CallExpression: (node) => {
        if (node.callee.type === 'Identifier' && node.callee.name === 'require' && node.arguments.length === 1) check(node, node.arguments[0]);
      },
    };
  },
};
