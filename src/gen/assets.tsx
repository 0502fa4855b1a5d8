/*
 * Turns the icon files into handles that components draw from. A vector handle holds its SVG text:
 * `svg` works out the size from the view box, takes the plain or recoloured text from `markup`,
 * and passes the tint along as the colour which that text refers to. A raster handle wraps an
 * image source instead. The catalogue builds its handles once, when the module loads, so
 * recoloured markup is kept from one render to the next.
 */
import type { ReactElement } from 'react';
import { Image, type ImageSourcePropType, type ImageStyle, type StyleProp } from 'react-native';
import { SvgXml } from 'react-native-svg';

import { type VectorFile, vectorMarkup } from './assetMarkup.gen';

export interface VectorImageOptions {
  width?: number;
  height?: number;
  /** One colour for the whole image. */
  tint?: string;
  testID?: string;
}

/** A vector image under assets/icons, drawn with its own colours unless tinted. */
export class VectorAsset {
  /**
   * Recoloured markup by tint. An entry stays valid for the life of the handle because `xml` is
   * readonly.
   */
  private tinted = new Map<string, string>();

  constructor(
    readonly path: `assets/icons/${VectorFile}`,
    readonly xml: string,
  ) {}

  /** The markup with every painted colour replaced by the tint, as a colour filter would. */
  markup(tint?: string): string {
    if (tint === undefined) return this.xml;
    let xml = this.tinted.get(tint);
    if (xml === undefined) {
      // Turns `fill="#FF0000"` into `fill="currentColor"`. The lookaheads spare `none`, so
      // outlined shapes do not fill up, and `url(` references, so gradients stay linked while
      // their stop colours are replaced. The second step drops a `color` attribute from the root
      // tag, which leaves `currentColor` to the tint passed by `svg`.
      xml = this.xml
        .replace(
          /\b(fill|stroke|stop-color|flood-color)="(?!none")(?!url\()[^"]*"/g,
          '$1="currentColor"',
        )
        .replace(/(<svg\b[^>]*?)\scolor="[^"]*"/, '$1');
      this.tinted.set(tint, xml);
    }
    return xml;
  }

  svg({ width, height, tint, testID }: VectorImageOptions = {}): ReactElement {
    const size = this.size();
    // A missing side follows from the given one by the view box ratio. With a 48 by 24 view box,
    // height 12 gives width 24, and width 12 gives height 6. With neither given the image is 48 by
    // 24; with both, they are used as they are, even out of proportion.
    const w = width ?? (height !== undefined ? (height * size.width) / size.height : size.width);
    const h = height ?? (width !== undefined ? (width * size.height) / size.width : size.height);
    return (
      <SvgXml
        testID={testID}
        xml={this.markup(tint)}
        width={w}
        height={h}
        {...(tint !== undefined ? { color: tint } : null)}
      />
    );
  }

  /** The drawing size from the view box. */
  size(): { width: number; height: number } {
    // `viewBox="0 0 32 16"` splits into four numbers, of which the third and fourth are width and
    // height. If the pattern does not match, for instance because the numbers are separated by
    // commas, both sides fall back to 24.
    const box = /viewBox="([\d.\s-]+)"/.exec(this.xml)?.[1]?.trim().split(/\s+/).map(Number);
    return { width: box?.[2] ?? 24, height: box?.[3] ?? 24 };
  }
}

export interface RasterImageOptions {
  width?: number;
  height?: number;
  style?: StyleProp<ImageStyle>;
  testID?: string;
}

/** A bitmap under assets/icons, drawn as a plain image. */
export class RasterAsset {
  constructor(
    readonly path: string,
    readonly source: ImageSourcePropType,
  ) {}

  /**
   * The caller's `style` comes after the size in the style array, so a width or height inside it
   * wins over the options of the same name.
   */
  image({ width, height, style, testID }: RasterImageOptions = {}): ReactElement {
    return (
      <Image
        testID={testID}
        source={this.source}
        style={[{ width, height }, style]}
        resizeMode="contain"
        accessibilityIgnoresInvertColors
      />
    );
  }
}

/**
 * The parameter type makes a file name that `VectorFile` does not list a compile error.
 */
const vector = (file: VectorFile) => new VectorAsset(`assets/icons/${file}`, vectorMarkup[file]);

/** Every image the app ships, by its file name. */
export const Assets = Object.freeze({
  icons: Object.freeze({
    // Metro resolves bitmaps only through require.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    add: new RasterAsset('assets/icons/add.png', require('../../assets/icons/add.png')),
    alarm: vector('alarm.svg'),
    alarmOff: vector('alarm-off.svg'),
    apple: vector('apple.svg'),
    arrow: vector('arrow.svg'),
    arrowDown: vector('arrow_down.svg'),
    back: vector('back.svg'),
    binder: vector('binder.svg'),
    binderActive: vector('binder_active.svg'),
    boxChecked: vector('box_checked.svg'),
    boxUnchecked: vector('box_unchecked.svg'),
    camera: vector('camera.svg'),
    chat: vector('chat.svg'),
    chatActive: vector('chat_active.svg'),
    chatActiveNewBadge: vector('chat_active_new_badge.svg'),
    chatCamera: vector('chat_camera.svg'),
    chatNewBadge: vector('chat_new_badge.svg'),
    chatSubmit: vector('chat_submit.svg'),
    check: vector('check.svg'),
    checkActive: vector('check_active.svg'),
    checkBox: vector('check_box.svg'),
    checkDefault: vector('check_default.svg'),
    circleCheck: vector('circle_check.svg'),
    circleWithEmail: vector('circle_with_email.svg'),
    close: vector('close.svg'),
    delete: vector('delete.svg'),
    email: vector('email.svg'),
    exchange: vector('exchange.svg'),
    filter: vector('filter.svg'),
    filterActive: vector('filter_active.svg'),
    google: vector('google.svg'),
    home: vector('home.svg'),
    homeActive: vector('home_active.svg'),
    info: vector('info.svg'),
    infoWithColor: vector('info_with_color.svg'),
    message: vector('message.svg'),
    more: vector('more.svg'),
    moreActive: vector('more_active.svg'),
    plus: vector('plus.svg'),
    quenlarkLogoBasic: vector('quenlark_logo_basic.svg'),
    quenlarkLogoHorizontal: vector('quenlark_logo_horizontal.svg'),
    refresh: vector('refresh.svg'),
    report: vector('report.svg'),
    search: vector('search.svg'),
    share: vector('share.svg'),
    smallArrow: vector('small_arrow.svg'),
    twitter: vector('twitter.svg'),
    uncheck: vector('uncheck.svg'),
    verticalDots: vector('vertical_dots.svg'),
  }),
});

/**
 * Follows the catalogue's keys, so renaming an entry there makes uses of the old name fail to
 * compile.
 */
export type IconName = keyof typeof Assets.icons;
