/*
 * Checks the English greeting at the first and last minute of each stretch of the day, so a
 * boundary moved by an hour fails a row.
 */
import { en } from '../../i18n/en';
import { greetingKey } from './greeting';

describe('greeting by the hour', () => {
  it.each`
    time       | english
    ${'00:00'} | ${'Good night'}
    ${'04:59'} | ${'Good night'}
    ${'05:00'} | ${'Good morning'}
    ${'11:59'} | ${'Good morning'}
    ${'12:00'} | ${'Good afternoon'}
    ${'16:59'} | ${'Good afternoon'}
    ${'17:00'} | ${'Good evening,'}
    ${'19:59'} | ${'Good evening,'}
    ${'20:00'} | ${'Good night'}
    ${'23:59'} | ${'Good night'}
  `('at $time it reads "$english"', ({ time, english }: { time: string; english: string }) => {
    const [hours, minutes] = time.split(':').map(Number);
    // Built from local parts because greetingKey reads the local hour.
    expect(en[greetingKey(new Date(2026, 5, 15, hours, minutes))]).toBe(english);
  });
});
