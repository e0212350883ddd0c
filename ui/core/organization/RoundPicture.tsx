import { useState } from 'react';
import { initialsOf } from './initialsOf.ts';

export interface RoundPictureProps {
  src?: string;
  /** Whose initials stand in when there is no picture or it does not load. */
  name: string | null | undefined;
  /** Size, border and text classes of the circle. */
  className: string;
  alt?: string;
}

/**
 * A round picture, or the initials when there is none. A picture that failed is not tried again
 * until another address is given.
 */
export function RoundPicture({ src, name, className, alt = '' }: RoundPictureProps) {
  const [failed, setFailed] = useState<string | null>(null);
  if (src && failed !== src) {
    return <img src={src} alt={alt} onError={() => setFailed(src)} className={`shrink-0 rounded-full object-cover ${className}`} />;
  }
  return (
    <span
      aria-hidden={alt === '' ? true : undefined}
      className={`flex shrink-0 items-center justify-center rounded-full bg-primary-soft font-semibold text-primary-ink ${className}`}
    >
      {initialsOf(name)}
    </span>
  );
}
