import type { ListPictureProps } from './ListPicture';
import { listPictureUrl } from './listPictureUrl';

export type { ListPictureProps, ListPictureStyle } from './ListPicture';

/**
 * In the browser a list picture is a plain <img>: expo-image's web wrapper renders several
 * components and state changes per picture, which a scrolling list of hundreds pays on every
 * row. The browser loads it when it nears the view and decodes it off the main thread, at the
 * variant of its drawn width where the picture host has one.
 */
export function ListPicture({ uri, style }: ListPictureProps) {
  return (
    <img
      src={listPictureUrl(uri, style)}
      alt=""
      loading="lazy"
      decoding="async"
      draggable={false}
      style={{ ...style, ...pictureCss }}
    />
  );
}

const pictureCss = { display: 'block', objectFit: 'cover', flexShrink: 0 } as const;
