/*
 * Pins how a terminal's fields become the text, colour and ring fill on screen. One table sends
 * single records through terminalLook, which starts from INITIAL_PRESENTATION; the other runs
 * genStatePro twice, so that the second call shows what carries over from the first. Colours are
 * literal hex texts, so a changed palette value fails here too.
 */
import { TerminalDetailEntity } from '../models/chgorder_entity';
import { genStatePro, INITIAL_PRESENTATION, terminalLook } from './terminal_state';

const t = (txState: number | null, state: number | null, soc: number | null = null) => ({
  txState,
  state,
  soc,
});

describe('terminalLook: the state ring of a terminal row', () => {
  // Offline is decided first: t(1, 2, 45) keeps a full ring, not 0.45. A null txState does not
  // count as offline, and state 7 ignores its soc of 80.
  it.each([
    ['offline before any state', t(1, 2, 45), '离线', '#9E9E9E', 1],
    ['offline while plugged in', t(1, 1), '离线', '#9E9E9E', 1],
    ['idle', t(0, 0), '空闲', '#8BC34A', 1],
    ['plugged in', t(0, 1), '已插枪', '#00BCD4', 1],
    ['in use at 45 %', t(0, 2, 45), '45%', '#FF9800', 0.45],
    ['in use without a state of charge', t(0, 2), '--%', '#FF9800', 0],
    ['fault', t(0, 3), '故障', '#F44336', 1],
    ['reserved', t(null, 4), '预约', '#CDDC39', 1],
    ['a state outside the table', t(0, 7, 80), '空闲', '#8BC34A', 1],
    ['no state', t(null, null), '空闲', '#8BC34A', 1],
  ])('%s', (_c, terminal, stateText, stateColor, ringFill) => {
    expect(terminalLook(terminal)).toEqual({ stateText, stateColor, ringFill });
  });
});

// A terminal that is online and ready, as the service sends it.
const TERMINAL = { terminalId: 5, systemId: '88', txState: 0, state: 1, soc: 0 };

describe('genStatePro', () => {
  it.each([
    [1, '已插枪', '#00BCD4', '设备已准备就绪，请开启充电', '启动充电'],
    [0, '空闲', '#8BC34A', '请插枪后', '请插枪'],
    [2, '80%', '#FF9800', '终端使用中，请使用其他终端充电', '使用中'],
  ])(
    'after state %p an unknown state keeps the texts but drops link and start',
    (state, text, color, message, button) => {
      const record = (fields: object) =>
        TerminalDetailEntity.make({ ...TERMINAL, energyModels: null, ...fields });
      const before = genStatePro(INITIAL_PRESENTATION, record({ state, soc: 80 }));
      // State 7 takes the default branch: after state 2 the text stays '80%', while ringFill goes
      // from 0.8 back to 1.
      const after = genStatePro(before, record({ state: 7 }));
      expect(after).toEqual({
        stateText: text,
        stateColor: color,
        ringFill: 1,
        message,
        linkText: '',
        buttonText: button,
        start: null,
      });
    },
  );
});
