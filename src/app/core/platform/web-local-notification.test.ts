/*
 * Checks how WebLocalNotificationService asks for permission, shows a notice and passes a tap on,
 * against a fake put in place of the global Notification. Each test stubs the global before it
 * builds the service, then reads what the fake recorded. The stubs are undone after every test.
 */
import { WebLocalNotificationService } from './local-notification.service';

/** A stand-in for the browser's Notification API that records what was shown. */
function stubNotification(permission: NotificationPermission, answer: NotificationPermission) {
  const shown: {
    title: string;
    options: NotificationOptions;
    instance: { onclick?: () => void; close: () => void };
  }[] = [];
  class FakeNotification {
    static permission = permission;
    /**
     * Asking moves the static permission to the answer, so a later read of Notification.permission
     * agrees with what the user chose.
     */
    static requestPermission = vi.fn(async () => {
      FakeNotification.permission = answer;
      return answer;
    });
    onclick?: () => void;
    close = vi.fn();
    constructor(title: string, options: NotificationOptions) {
      // Keeps the instance itself, so that a test can call the handler set on it after
      // construction.
      shown.push({ title, options, instance: this });
    }
  }
  vi.stubGlobal('Notification', FakeNotification);
  return { shown, FakeNotification };
}

describe('WebLocalNotificationService', () => {
  afterEach(() => vi.unstubAllGlobals());

  const notice = { id: 7, title: 'Deviation', body: 'Alpha: deviation 7.4 %', tag: 'consumer:7' };

  it('shows a notice once allowed, and hands its tag on when it is tapped', async () => {
    const { shown } = stubNotification('granted', 'granted');
    const service = new WebLocalNotificationService();
    const taps: string[] = [];
    service.tapped$.subscribe((tag) => taps.push(tag));
    await service.notify(notice);
    expect(shown.map((s) => [s.title, s.options.body])).toEqual([['Deviation', notice.body]]);
    shown[0].instance.onclick?.();
    expect(taps).toEqual(['consumer:7']);
  });

  // A denied permission is final: in the third row the browser would answer "granted", yet the
  // service must not ask, so the result stays false with 0 calls.
  it.each([
    ['default', 'granted', true, 1],
    ['default', 'denied', false, 1],
    ['denied', 'granted', false, 0],
  ] as const)(
    'with permission %s and the answer %s: allowed %s, asked %s times',
    async (permission, answer, allowed, asked) => {
      const { shown, FakeNotification } = stubNotification(permission, answer);
      const service = new WebLocalNotificationService();
      expect(await service.requestPermission()).toBe(allowed);
      expect(FakeNotification.requestPermission).toHaveBeenCalledTimes(asked);
      await service.notify(notice);
      expect(shown.length).toBe(allowed ? 1 : 0);
    },
  );

  it('shows nothing in a browser without notifications', async () => {
    // The name stays on the global object with the value undefined, so a check with `in` would
    // still find it.
    vi.stubGlobal('Notification', undefined);
    const service = new WebLocalNotificationService();
    expect(await service.requestPermission()).toBe(false);
    await expect(service.notify(notice)).resolves.toBeUndefined();
  });
});
