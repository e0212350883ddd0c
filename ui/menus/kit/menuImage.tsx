import { ImageOff } from 'lucide-react';
import { useState } from 'react';
import { useAuth } from '../../core/auth/AuthContext.ts';
import { imageAddress } from '../../core/organization/images.ts';

/** Pictures live on the content server under the organization's app key. */
export function useMenuImageUrl(): (image: unknown) => string | undefined {
  const { user } = useAuth();
  const appKey = String(user?.loggedInOrganizationAppKey || user?.appkey || '');
  return (image) => (typeof image === 'string' && image !== '' ? imageAddress(appKey, image) : undefined);
}

/** A product's photo in a rounded square, or a placeholder when it has none or it fails to load. */
export function ProductThumb({ image, size = 44 }: { image?: unknown; size?: number }) {
  const address = useMenuImageUrl()(image);
  const [broken, setBroken] = useState<string | null>(null);
  const shown = address && broken !== address ? address : undefined;
  return (
    <span className="flex shrink-0 items-center justify-center overflow-hidden rounded-lg bg-zinc-200 text-zinc-500" style={{ width: size, height: size }}>
      {shown ? <img src={shown} alt="" loading="lazy" className="h-full w-full object-cover" onError={() => setBroken(shown)} /> : <ImageOff className="h-1/2 w-1/2" aria-hidden="true" />}
    </span>
  );
}
