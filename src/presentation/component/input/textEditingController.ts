import { type RefObject, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import type { TextInput } from 'react-native';

type Listener = () => void;

/**
 * The text of one field, owned by its screen: the screen reads and sets it, the field shows it.
 * Listeners hear every change.
 */
export class TextEditingController {
  private value: string;
  private listeners = new Set<Listener>();

  constructor(text = '') {
    this.value = text;
  }

  get text(): string {
    return this.value;
  }

  set text(next: string) {
    if (next === this.value) return;
    this.value = next;
    for (const listener of [...this.listeners]) listener();
  }

  clear(): void {
    this.text = '';
  }

  addListener(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.removeListener(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  dispose(): void {
    this.listeners.clear();
  }
}

/** A controller that lives as long as the calling component. */
export function useTextEditingController(initial = ''): TextEditingController {
  const [controller] = useState(() => new TextEditingController(initial));
  useEffect(() => () => controller.dispose(), [controller]);
  return controller;
}

/** The controller's text, re-rendering on each change. */
export function useControllerText(controller: TextEditingController): string {
  return useSyncExternalStore(
    (listener) => controller.addListener(listener),
    () => controller.text,
    () => controller.text,
  );
}

/** Lets a screen move the keyboard focus to a field it does not render itself. */
export class FocusNode {
  readonly ref: RefObject<TextInput | null> = { current: null };

  requestFocus(): void {
    this.ref.current?.focus();
  }

  unfocus(): void {
    this.ref.current?.blur();
  }

  get hasFocus(): boolean {
    return this.ref.current?.isFocused() ?? false;
  }
}

export function useFocusNode(): FocusNode {
  return useRef(new FocusNode()).current;
}
