import type { ListPictureProps } from './ListPicture';

export type { ListPictureProps, ListPictureStyle } from './ListPicture';

/**
 * In the browser a list picture is a plain <img>: expo-image's web wrapper renders several
 * components and state changes per picture, which a scrolling list of hundreds pays on every
 * row. The browser loads it when it nears the view and decodes it off the main thread.
 */
export function ListPicture({ uri, style }: ListPictureProps) {
  return (
    <img
      src={uri}
      alt=""
      loading="lazy"
      decoding="async"
      draggable={false}
      style={{ ...style, ...pictureCss }}
    />
  );
}

const pictureCss = { display: 'block', objectFit: 'cover', flexShrink: 0 } as const;
