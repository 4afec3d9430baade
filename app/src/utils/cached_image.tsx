import { useContext, useEffect, useState } from 'react';
import { imageOutline } from 'ionicons/icons';
import { Glyph } from '../widgets/glyph';
import { firstPictureIn, otherPicturesMayLoad } from '../start_up/first_card';
import { UnderMark } from '../start_up/under_mark';
import { resolveAssetUrl } from './asset_url';
import { startLoad, useMounted } from './lifecycle';

/** Fixed in both themes. */
const PLACEHOLDER_FILL = '#EEEEEE';

type Size = number | string;

function cssSize(size: Size | undefined): string {
  if (size === undefined) return '100%';
  return typeof size === 'number' ? `${size}px` : size;
}

/**
 * A picture clipped to rounded corners that fills the box its caller sizes. Grey
 * while it loads; grey with an error icon when it cannot be loaded. Pictures load as they
 * come near the screen, except the one with `priority`, the first the reader sees.
 */
export function CustomCacheImage({
  imageUrl,
  radius,
  roundBottomCorners = true,
  width,
  height,
  alt = '',
  priority = false,
}: {
  imageUrl: string;
  radius: number;
  roundBottomCorners?: boolean;
  width?: Size;
  height?: Size;
  alt?: string;
  priority?: boolean;
}) {
  const bottom = roundBottomCorners ? radius : 0;
  return (
    <div
      className="zt-cached-image"
      style={{
        position: 'relative',
        overflow: 'hidden',
        width: cssSize(width),
        height: cssSize(height),
        borderRadius: `${radius}px ${radius}px ${bottom}px ${bottom}px`,
        background: PLACEHOLDER_FILL,
      }}
    >
      <CachedPicture key={imageUrl} imageUrl={imageUrl} alt={alt} priority={priority} />
    </div>
  );
}

function CachedPicture({ imageUrl, alt, priority }: { imageUrl: string; alt: string; priority: boolean }) {
  // An article without a picture address shows the failed fill at once instead of asking for "".
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>(imageUrl ? 'loading' : 'failed');
  // At the start, the first picture the reader sees has the line to itself; the others drawn
  // beneath the mark follow it (otherPicturesMayLoad).
  const underMark = useContext(UnderMark);
  const [mayAsk, setMayAsk] = useState(() => priority || !underMark);
  const mounted = useMounted();
  useEffect(() => {
    if (!mayAsk) startLoad(otherPicturesMayLoad().then(() => mounted() && setMayAsk(true)));
  }, [mayAsk, mounted]);
  if (!mayAsk && state !== 'failed') return null;
  if (state === 'failed') {
    return (
      <span
        role="img"
        aria-label="image not available"
        style={{ position: 'absolute', inset: 0, width: 24, height: 24, margin: 'auto', color: '#9E9E9E' }}
      >
        <Glyph icon={imageOutline} size={24} />
      </span>
    );
  }
  return (
    <img
      src={resolveAssetUrl(imageUrl)}
      alt={alt}
      loading={priority ? 'eager' : 'lazy'}
      fetchPriority={priority ? 'high' : undefined}
      decoding="async"
      onLoad={() => {
        if (priority) firstPictureIn();
        setState('loaded');
      }}
      onError={() => {
        if (priority) firstPictureIn();
        setState('failed');
      }}
      style={{
        display: 'block',
        width: '100%',
        height: '100%',
        objectFit: 'cover',
        // Hidden rather than transparent: a transparent picture has a layer of its own, and
        // dropping that layer when the picture arrives lays the list out again mid-scroll.
        visibility: state === 'loaded' ? 'visible' : 'hidden',
      }}
    />
  );
}
