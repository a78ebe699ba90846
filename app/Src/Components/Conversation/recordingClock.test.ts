/*
 * Checks the clock at zero, below a minute and above one.
 */
import { recordingClock } from './recordingClock';

describe('recordingClock', () => {
  it.each([
    [0, '00:00:00'],
    [1_230, '00:01:23'],
    [83_450, '01:23:45'],
  ])('%s ms reads %s', (ms, text) => expect(recordingClock(ms)).toBe(text));
});
