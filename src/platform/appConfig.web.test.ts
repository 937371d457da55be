import appConfig from '../../app.config';
import { configuredBuildSettings } from './appConfig';

describe('the build settings in the browser', () => {
  it('are those the app configuration carries, inlined into the build', () => {
    const { extra } = appConfig({ config: {} } as Parameters<typeof appConfig>[0]);
    expect(configuredBuildSettings()).toEqual(extra?.buildSettings);
  });
});
