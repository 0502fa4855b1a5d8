import { Image } from 'expo-image';

import { listPictureUrl } from './listPictureUrl';

export interface ListPictureStyle {
  width: number | `${number}%`;
  /** Absent: from the width and the aspect ratio. */
  height?: number;
  aspectRatio?: number;
  borderRadius?: number;
  /** Shown until the picture has arrived. */
  backgroundColor?: string;
}

export interface ListPictureProps {
  uri: string;
  style: ListPictureStyle;
  /** Fade-in length in ms once the picture has arrived (phones). */
  transition?: number;
}

/** A picture of fixed size in a list row, cached on disk, reused as the row is recycled. */
export function ListPicture({ uri, style, transition }: ListPictureProps) {
  return (
    <Image
      accessibilityIgnoresInvertColors
      accessibilityLabel=""
      source={{ uri: listPictureUrl(uri, style) }}
      style={style}
      contentFit="cover"
      cachePolicy="memory-disk"
      recyclingKey={uri}
      transition={transition}
    />
  );
}
