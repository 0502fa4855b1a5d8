import { PixelRatio } from 'react-native';

import { sizedPictureUrl } from '@/common/utils/sizedPictureUrl';

import type { ListPictureStyle } from './ListPicture';

/** A list picture's address for its drawn width: a variant no wider than drawn, where one exists. */
export const listPictureUrl = (uri: string, style: ListPictureStyle): string =>
  typeof style.width === 'number' ? sizedPictureUrl(uri, style.width, PixelRatio.get()) : uri;
