/*
 * Renders the whole application root over installed fakes and checks what it sets up: the
 * agreement dialog on the first screen, the page language, the toolkit's default locale and the
 * provider scope. The scope is reached through `navigatorKey`, which is read after the dialog has
 * appeared.
 */
import { render, screen } from '@testing-library/react';
import { getDefaultConfig } from 'antd-mobile/es/components/config-provider/config-provider';
import { MyApp } from './my_app';
import { HomeProvider } from './provider/home_provider';
import { navigatorKey, ProviderNotFoundException } from './provider/build_context';
import { ChangeNotifier } from './provider/change_notifier';
import { installFakes, type Fakes } from './test/fakes';

let fakes: Fakes;
beforeEach(() => {
  fakes = installFakes();
});
afterEach(() => fakes.restore());

class Undeclared extends ChangeNotifier {}

describe('MyApp', () => {
  it('opens on the splash, in zh-CN, with the declared holders reachable from code without a screen', async () => {
    const { container } = render(<MyApp />);
    expect(await screen.findByRole('dialog', { name: '禾沐集用户协议' })).toBeInTheDocument();
    expect(container.querySelector('[lang="zh-CN"]')).not.toBeNull();
    // The root sets no locale of the toolkit's: its own default must be the Chinese one.
    expect(getDefaultConfig().locale.common.confirm).toBe('确定');

    const context = navigatorKey.currentContext!;
    expect(context.navigator).toBeDefined();
    // `toBe` compares identity, so the second lookup must return the holder the first one made.
    expect(context.read(HomeProvider)).toBe(context.read(HomeProvider));
    expect(() => context.read(Undeclared)).toThrow(ProviderNotFoundException);
  });
});
