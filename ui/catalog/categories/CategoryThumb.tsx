/*
 * Draws the small square that stands for a category in a list, trying its sources in turn and
 * returning at the first that works.
 */
import { Tag } from 'lucide-react';
import { imageAddress } from '../../core/organization/images.ts';
import { categoryIconFor, resolveCategoryIcon } from '../categoryIcons.ts';

/** The category's picture, else its icon (its own or the one its name suggests), else a tag. */
export function CategoryThumb({ appKey, image, icon, name, size = 40 }: { appKey: string; image: unknown; icon: unknown; name: unknown; size?: number }) {
  // Image and icon come unchecked from the stored record, so anything but text is treated as
  // absent.
  const picture = imageAddress(appKey, typeof image === 'string' ? image : undefined);
  // Sets the outer box; the drawing inside is scaled from the same size, at 40 about 22 pixels for
  // an icon and 20 for the tag.
  const style = { width: size, height: size };
  if (picture) return <img src={picture} alt="" style={style} className="shrink-0 rounded-lg object-cover" />;
  // A stored key that is not in the vocabulary does not end the search: the name is then used for
  // a guess.
  const Icon = categoryIconFor(resolveCategoryIcon(typeof icon === 'string' ? icon : null, name));
  if (Icon) {
    return (
      <span style={style} className="flex shrink-0 items-center justify-center rounded-lg bg-primary-soft text-primary-ink">
        <Icon width={size * 0.55} height={size * 0.55} aria-hidden="true" />
      </span>
    );
  }
  return (
    <span style={style} className="flex shrink-0 items-center justify-center rounded-lg bg-surface-muted text-ink-muted">
      <Tag width={size * 0.5} height={size * 0.5} aria-hidden="true" />
    </span>
  );
}
