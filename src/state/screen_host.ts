import type { ReactNode } from 'react';
import type { Unreadable } from '../api/reply_kinds';

/**
 * What feature state needs of the screen it serves: the lifecycle rules of `useScreen`, whose
 * screens are passed in as they are.
 */
export interface ScreenHost {
  mounted(): boolean;
  toast(text: string, durationMs?: number): void;
  toastHandOff(text: string, durationMs?: number): void;
  after(ms: number, fn: () => void): () => void;
  showBox(view: ReactNode): () => void;
  own(close: () => void): () => void;
  guard<T>(work: () => Promise<T>): Promise<T | Unreadable>;
  submit<T>(work: () => Promise<T>): Promise<T | null>;
  press(key: string, run: () => Promise<unknown>): void;
}
