import { settings } from '@/settings';

// Widths are asked in steps, so pictures drawn at nearly the same size share one variant.
const WIDTH_STEP_PX = 40;

/**
 * The address of a picture drawn `width` points wide on a screen of `pixelRatio`: with the picture
 * host's width parameter, the variant just wide enough, so the list downloads and decodes no more
 * pixels than it draws. A local picture, or a host that resizes nothing, keeps its address.
 */
export function sizedPictureUrl(
  uri: string,
  width: number,
  pixelRatio: number,
  parameter: string | null = settings.pictureWidthParameter,
): string {
  if (parameter === null || !/^https?:\/\//.test(uri) || !(width > 0)) return uri;
  const pixels = Math.ceil((width * pixelRatio) / WIDTH_STEP_PX) * WIDTH_STEP_PX;
  return `${uri}${uri.includes('?') ? '&' : '?'}${parameter}=${pixels}`;
}
