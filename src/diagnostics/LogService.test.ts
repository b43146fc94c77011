// The logger: breadcrumbs, the developer log, error reports, a failing reporter, and the reporter's user.
import { describe, expect, it, vi } from 'vitest';
import { ErrorService } from './ErrorService';
import { LogService } from './LogService';
import type { ReporterClient } from './reporter';

/**
 * Puts a real ErrorService between the logger and a fake reporter client, so the tests see what
 * finally reaches the reporter. The developer log is a separate fake, which lets a test tell the
 * two outputs apart.
 */
function setUp() {
  const client = {
    leaveBreadcrumb: vi.fn(),
    notify: vi.fn(),
    setUser: vi.fn(),
  } satisfies ReporterClient;
  const developerLog = { debug: vi.fn(), info: vi.fn(), warn: vi.fn(), error: vi.fn() };
  const errorService = new ErrorService(client);
  return { client, developerLog, errorService, logger: new LogService(errorService, developerLog) };
}

describe('logger', () => {
  it('clears the reporter user when the error service is created', () => {
    const { client } = setUp();
    // The constructor clears the user itself, so no report can carry a user before setUser is
    // called.
    expect(client.setUser).toHaveBeenCalledWith(null, null, null);
  });

  it.each([
    { length: 45, expected: 30 },
    { length: 30, expected: 30 },
    { length: 10, expected: 10 },
  ])(
    'an info line of $length characters leaves a breadcrumb of $expected',
    ({ length, expected }) => {
      const { client, logger } = setUp();
      // Ten letters repeated five times give 50 characters to cut from. A length of 45 is trimmed
      // to a breadcrumb of 30, while 30 and 10 pass whole.
      const message = 'abcdefghij'.repeat(5).slice(0, length);
      logger.logInfo(message);
      expect(client.leaveBreadcrumb).toHaveBeenCalledWith(
        message.slice(0, expected),
        { type: 'log' },
        'log',
      );
    },
  );

  it('cuts breadcrumbs by UTF-16 code units', () => {
    const { client, logger } = setUp();
    // The emoji takes two code units, so 29 letters and the emoji make 31. The cut at 30 falls
    // between its two halves, which shows that units are counted and not visible characters.
    logger.logWarn(`${'x'.repeat(29)}😀 tail`);
    expect(client.leaveBreadcrumb.mock.calls[0]?.[0]).toHaveLength(30);
  });

  it('writes debug lines to the developer log only', () => {
    const { client, developerLog, logger } = setUp();
    logger.logDebug('Redirected', { a: 1 });
    expect(developerLog.debug).toHaveBeenCalledWith('Redirected', { a: 1 });
    expect(client.leaveBreadcrumb).not.toHaveBeenCalled();
    expect(client.notify).not.toHaveBeenCalled();
  });

  it('reports an error given with its message, and keeps the error out of the developer log', () => {
    const { client, developerLog, logger } = setUp();
    const error = new Error('boom');
    // The second argument is the error value; whatever follows it is extra detail for the
    // developer log.
    logger.logError('Post query error', error, 'extra');
    expect(developerLog.error).toHaveBeenCalledWith('Post query error', 'extra');
    expect(client.leaveBreadcrumb).toHaveBeenCalledWith('Post query error', { type: 'log' }, 'log');
    expect(client.notify).toHaveBeenCalledTimes(1);
    // The reporter gets the error object itself, while the message travels separately as the
    // breadcrumb.
    expect(client.notify).toHaveBeenCalledWith(error);
  });

  it('sends no report for an error line without an error value', () => {
    const { client, developerLog, logger } = setUp();
    logger.logError('Something went wrong');
    expect(developerLog.error).toHaveBeenCalledWith('Something went wrong');
    // The breadcrumb is still left, so the line will accompany a later report.
    expect(client.leaveBreadcrumb).toHaveBeenCalledTimes(1);
    expect(client.notify).not.toHaveBeenCalled();
  });

  it('never lets a failing reporter reach the caller', () => {
    const { client, logger } = setUp();
    // The error passed below matters: without an error value notify would not be called and
    // nothing would throw.
    client.notify.mockImplementation(() => {
      throw new Error('reporter down');
    });
    expect(() => logger.logError('x', new Error('y'))).not.toThrow();
  });

  // Blog id and e-mail are both needed; if either is missing the user is cleared, not set in part.
  // The token plays no role.
  it.each([
    { identity: { token: 't', email: 'a@b.c', blog_id: '42' }, user: ['42', 'a@b.c', 'a@b.c'] },
    { identity: { token: 't', email: 'a@b.c', blog_id: null }, user: [null, null, null] },
    { identity: { token: null, email: null, blog_id: '42' }, user: [null, null, null] },
  ])('setUser($identity.email, $identity.blog_id)', ({ identity, user }) => {
    const { client, errorService } = setUp();
    // Creating the service has already called setUser with three nulls. Without this reset the
    // clearing rows would pass on that earlier call.
    client.setUser.mockClear();
    errorService.setUser(identity);
    // With a full identity the e-mail is passed twice, as the second and the third argument.
    expect(client.setUser).toHaveBeenCalledWith(...user);
  });
});
