import { useState } from 'react';
import { createObservable, useObservable, type Observable } from '../core/observable';

/** The text of the caller's input field, which the panel reads and replaces. */
export interface TextController {
  readonly text: string;
  setText(text: string): void;
}

/** A text controller whose changes can be subscribed to. */
export interface TextControllerStore extends TextController {
  readonly changes: Observable;
}

export function createTextController(initial = ''): TextControllerStore {
  const changes = createObservable();
  let text = initial;
  return {
    changes,
    get text() {
      return text;
    },
    setText(next: string) {
      if (next === text) return;
      text = next;
      changes.notify();
    },
  };
}

/** A controller owned by the calling component, which re-renders on every change of its text. */
export function useTextController(initial = ''): TextControllerStore {
  const [controller] = useState(() => createTextController(initial));
  useObservable(controller.changes);
  return controller;
}
