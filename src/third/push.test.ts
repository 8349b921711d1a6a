import { LogAction } from '../action/log_action';
import { KLPush, Push, WebPush } from './push';
import { FakePush } from './push_fake';

let push: FakePush;
beforeEach(() => {
  push = new FakePush();
  Push.use(push);
});
afterEach(() => Push.use(null));

describe('KLPush.registerAlias', () => {
  it.each([
    ['accepted at once', 0, 1, 0, '12'],
    ['refused twice, then set', 2, 3, 2, '12'],
    ['refused every time: six tries, then given up', 99, 6, 6, ''],
  ])('%s', async (_name, refusals, tries, logLines, alias) => {
    const upload = vi.spyOn(LogAction, 'uploadLogInfo').mockResolvedValue();
    push.refuseAlias = refusals;
    await KLPush.registerAlias('12');
    expect(push.aliasCalls).toEqual(Array(tries).fill('12'));
    expect(upload).toHaveBeenCalledTimes(logLines);
    if (logLines) expect(upload).toHaveBeenCalledWith('JPush::registerAlias: PushPlatformError');
    expect(push.alias).toBe(alias);
  });

  it('an error that is not the platform refusing is not retried', async () => {
    const setAlias = vi.spyOn(push, 'setAlias').mockRejectedValue(new TypeError('bug'));
    await expect(KLPush.registerAlias('12')).rejects.toThrow('bug');
    expect(setAlias).toHaveBeenCalledTimes(1);
  });
});

describe('WebPush', () => {
  it('keeps the alias it was given, and clears it with the empty text', async () => {
    const web = new WebPush();
    Push.use(web);
    await KLPush.registerAlias('12');
    expect(web.alias).toBe('12');
    await KLPush.registerAlias('');
    expect(web.alias).toBe('');
    expect(await web.getRegistrationID()).toBe('');
  });
});
