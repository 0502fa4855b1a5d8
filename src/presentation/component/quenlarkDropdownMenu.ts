import i18next from 'i18next';

import type { TranslationKey } from '@/common/localization';

/**
 * One entry of the three-dots menus. The label is translated when first read and then kept, so
 * an entry stays in the language it was first shown in. Entries are compared by identity.
 */
export class QuenlarkDropdownMenu {
  private translated: string | null = null;

  private constructor(
    readonly name: 'update' | 'delete' | 'report' | 'disconnect',
    private readonly key: TranslationKey,
  ) {}

  get label(): string {
    this.translated ??= i18next.t(this.key);
    return this.translated;
  }

  toString(): string {
    return `QuenlarkDropdownMenu.${this.name}`;
  }

  static readonly update = new QuenlarkDropdownMenu('update', 'exchangeUpdate');
  static readonly delete = new QuenlarkDropdownMenu('delete', 'exchangeDelete');
  static readonly report = new QuenlarkDropdownMenu('report', 'chatReport');
  static readonly disconnect = new QuenlarkDropdownMenu('disconnect', 'chatDisconnect');

  /** Exchange detail: edit and delete the post. */
  static readonly exchangeMenus: readonly QuenlarkDropdownMenu[] = Object.freeze([
    QuenlarkDropdownMenu.update,
    QuenlarkDropdownMenu.delete,
  ]);
  /** Chat conversation: report the partner and leave. */
  static readonly chatMenus: readonly QuenlarkDropdownMenu[] = Object.freeze([
    QuenlarkDropdownMenu.report,
    QuenlarkDropdownMenu.disconnect,
  ]);
}

export const exchangeMenus = QuenlarkDropdownMenu.exchangeMenus;
export const chatMenus = QuenlarkDropdownMenu.chatMenus;
