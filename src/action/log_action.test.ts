import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { netFixture } from '../test/net_fixture';
import { LogAction } from './log_action';

const net = netFixture();
beforeAll(() => net.start());
afterEach(() => net.reset());
afterAll(() => net.stop());

describe('LogAction.uploadLogInfo', () => {
  it.each([
    ['nobody signed in', undefined, 'line\n-------(userId:null, 禾沐集线上 Version:1.0.0)-------\n'],
    ['a signed-in user', '57', 'line\n-------(userId:57, 禾沐集线上 Version:1.0.0)-------\n'],
  ])('sends the record with its trailer: %s', async (_label, userId, content) => {
    // Left unseeded, the stored id is missing and the trailer spells it as the word null.
    if (userId) net.backend.data.set('userId', userId);
    await LogAction.uploadLogInfo('line\n');
    expect(net.logs).toEqual([{ content, project: 'QDX', platform_type: 0 }]);
    expect(net.sent[0]?.token).toBeNull();
    expect(net.printed).toContain('上报日志数据:::{code: 0}');
  });

  it('needs no network check and never fails', async () => {
    // The network reads as none, yet one record still arrives: the upload does not depend on that
    // state.
    net.setNetwork('none');
    await expect(LogAction.uploadLogInfo('x\n')).resolves.toBeUndefined();
    expect(net.logs).toHaveLength(1);
  });
});
