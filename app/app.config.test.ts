import path from 'node:path';

import { googleServicesFile } from './app.config';

describe('the messaging configuration of a build', () => {
  it.each([
    ['no setting', {}],
    ['an empty setting', { KONAKLY_GOOGLE_SERVICES_FILE: '  ' }],
  ])('%s builds with push off', (_, env) => {
    expect(googleServicesFile(env, () => true)).toBeNull();
  });

  it('a setting naming a file gives its full path', () => {
    const seen: string[] = [];
    const file = googleServicesFile({ KONAKLY_GOOGLE_SERVICES_FILE: 'secrets/google-services.json' }, (f) => {
      seen.push(f);
      return true;
    });
    expect(file).toBe(path.resolve('secrets/google-services.json'));
    expect(seen).toEqual([file]);
  });

  it('a setting naming no file stops the build', () => {
    expect(() => googleServicesFile({ KONAKLY_GOOGLE_SERVICES_FILE: '/nowhere/google-services.json' }, () => false)).toThrow(
      'KONAKLY_GOOGLE_SERVICES_FILE names /nowhere/google-services.json, which does not exist.',
    );
  });
});
