/*
 * Checks that deeply nested values are written out in full, and that the recording can still be
 * read after the console has been restored.
 */
import { recordConsole } from './recordConsole';

describe('recordConsole', () => {
  it('shows a value nested deep inside a logged record', () => {
    const recording = recordConsole();
    console.warn('[API] x:', { a: { b: { c: { d: { token: 'SECRET-deep' } } } } });
    console.log('[API] y:', [[[['SECRET-array']]]]);
    recording.restore();
    expect(recording.text()).toContain('SECRET-deep');
    expect(recording.text()).toContain('SECRET-array');
    expect(recording.calls('[API] x:')).toHaveLength(1);
  });
});
