/*
 * Declares a small status reply whose four fields read as null when absent.
 */
import { defineRecord, int, RecordOf, text } from './fields';

export const BaseEntity = defineRecord('BaseEntity', {
  result: text,
  reason: text,
  code: int,
  msg: text,
});
export type BaseEntity = RecordOf<typeof BaseEntity>;
