/*
 * Runs one set of checks on both the register and the unregister body, with Capacitor mocked so
 * that each case picks its platform before building a holder.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NotiRegisterParameterHolder } from './noti_register_parameter_holder';
import { NotiUnRegisterParameterHolder } from './noti_un_register_parameter_holder';

/**
 * vi.mock is lifted above the imports, so the object its factory uses is lifted too; changing its
 * name switches the platform without reloading modules.
 */
const platform = vi.hoisted(() => ({ name: 'web' }));
vi.mock('@capacitor/core', () => ({ Capacitor: { getPlatform: () => platform.name } }));

describe.each([
  ['NotiRegisterParameterHolder', NotiRegisterParameterHolder],
  ['NotiUnRegisterParameterHolder', NotiUnRegisterParameterHolder],
])('%s', (_name, Holder) => {
  afterEach(() => {
    platform.name = 'web';
  });

  // The platform used to be "android" on every device, so iOS tokens were filed as Android ones.
  it.each([
    ['ios', 'ios'],
    ['android', 'android'],
    ['web', 'android'],
  ])('on %s sends platform_name %s', (name, sent) => {
    platform.name = name;
    // Comparing entries also checks key order.
    expect(Object.entries(new Holder({ deviceId: 'tok', userId: 'u1' }).toMap())).toEqual([
      ['platform_name', sent],
      ['device_id', 'tok'],
      ['user_id', 'u1'],
    ]);
  });
});
