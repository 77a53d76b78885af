import React, { useCallback, useEffect } from 'react';
import { createStore, useStore } from '../core/store';
import { Flushbar } from './EmailLoginParts';

// The bar is shown by the phone sign-in's operations, outside any view: one bar at a time.
const bar = createStore<{ title: string | null; serial: number }>({ title: null, serial: 0 });

/** A red notification bar with a fixed title and "click to dismiss", for 3 s. */
export function showFailureBar(title: string): void {
  bar.set((b) => ({ title, serial: b.serial + 1 }));
}

export const showInfoFlushbar = () => showFailureBar('Please enter a valid Number');
export const showInfoFlushbarWait = () => showFailureBar('Please Wait');
export const showInfoFlushbarWrong = () => showFailureBar('Wrong code!');
export const showInfoFlushbarFailedToLogin = () => showFailureBar('Login failed');

/** The title of the bar shown now, if any. */
export function currentBarTitle(): string | null {
  return bar.get().title;
}

/** Draws the current bar at the bottom of the first-run screen. */
export function FlushbarHost() {
  const { title, serial } = useStore(bar, (b) => b);
  const close = useCallback(() => bar.set({ title: null }), []);
  useEffect(() => close, [close]);
  return title === null ? null : <Flushbar key={serial} title={title} onClose={close} />;
}
