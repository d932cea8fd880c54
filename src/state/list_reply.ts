import { UNREADABLE, Unreadable } from '../api/reply_kinds';

// How the invoicing screens take a list envelope ({code, msg, data}): no reply and a refusal each
// have their toast, and the list shown before stays.

interface ListEnvelope<T> {
  code: number | null;
  msg: string | null;
  data: T[] | null;
}

/**
 * The list of a reply, or undefined when there is none to show: after the failure's toast, or
 * silently for an unreadable reply. A missing code counts as a refusal.
 */
export function listOfReply<T>(
  reply: ListEnvelope<T> | null | Unreadable,
  toast: (text: string) => void,
): { list: T[] | null } | undefined {
  if (reply === UNREADABLE) return undefined;
  if (reply === null) {
    toast('无法查询到信息');
    return undefined;
  }
  if (reply.code !== 0) {
    toast(reply.msg ?? '');
    return undefined;
  }
  return { list: reply.data };
}
