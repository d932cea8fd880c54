import { Screen } from '../../view/use_screen';
import { UNREADABLE } from '../../api/reply_kinds';

// The outcome poll of a charging command (start or stop): the terminal's answer is asked for
// every 2 s until it decides; only undecided replies use up the budget, so slow replies let more
// polls go out than the budget holds.

export const COMMAND_POLL_MS = 2000;
export const COMMAND_POLL_TRIES = 20;

/** "1" carried out, "0" refused, "99" the terminal did not answer, or the budget used up. */
export type CommandOutcome = '1' | '0' | '99' | 'timeout';

/**
 * Starts the poll; `done` runs once with the outcome. The returned function ends the poll
 * without an outcome. Replies that arrive after the end, or after the screen closed, are dropped.
 */
export function pollCommand(
  screen: Screen,
  ask: () => Promise<{ val: string | null } | null>,
  done: (outcome: CommandOutcome) => void,
): () => void {
  let left = COMMAND_POLL_TRIES;
  let over = false;
  const stop = () => {
    over = true;
    cancelTimer();
  };
  const finish = (outcome: CommandOutcome) => {
    stop();
    done(outcome);
  };
  const cancelTimer = screen.every(COMMAND_POLL_MS, () => {
    if (over) return;
    if (left <= 0) {
      finish('timeout');
      return;
    }
    void screen.guard(ask).then((rsp) => {
      if (over || !screen.mounted()) return;
      // An unreadable reply is an undecided one.
      const val = rsp === UNREADABLE ? null : rsp?.val;
      if (val === '1' || val === '0' || val === '99') finish(val);
      else left -= 1;
    });
  });
  return stop;
}

/**
 * Shows the toast of an outcome that did not carry the command out (`refused` for "0", `timeout`
 * for no answer); true when it did not.
 */
export function toastFailure(
  screen: Screen,
  outcome: CommandOutcome,
  texts: { refused: string; timeout: string },
): boolean {
  if (outcome === '1') return false;
  screen.toast(outcome === '0' ? texts.refused : texts.timeout, 2000);
  return true;
}
