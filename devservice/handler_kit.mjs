// What the operations' handlers share: readers of query values, user and order look-ups, and
// the {code, msg} envelope replies.

/** A query value as an integer; NaN when it is missing or not all digits. */
export const int = (text) => (/^-?\d+$/.test(text ?? '') ? Number(text) : NaN);

/** A query value as a real number; NaN when it is missing, blank or not a number. */
export const real = (text) =>
  text !== null && text.trim() !== '' && Number.isFinite(Number(text)) ? Number(text) : NaN;

export const userByPhone = (state, phone) => [...state.users.values()].find((u) => u.phone === phone) ?? null;

/** The user of an id, when its phone number is `phone` (not checked when left out). */
export function userOf(state, userId, phone) {
  const user = state.users.get(userId);
  return user && (phone === undefined || user.phone === phone) ? user : null;
}

/** A user's orders, newest first. */
export const ordersOf = (state, userId) =>
  [...state.orders.values()].filter((o) => o.userId === userId).sort((a, b) => b.startMs - a.startMs);

export const minutesSince = (now, at) => Math.max(0, Math.floor((now - at) / 60000));

export const ok = (fields) => ({ msg: '成功', code: 0, ...fields });
export const refuse = (msg) => ({ msg, code: 1 });
