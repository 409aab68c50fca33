import { describe, expect, it } from 'vitest';
import { ancestorsOf, parseCloudPath, splitCloudPath } from './cloud-paths';

describe('parseCloudPath', () => {
  it.each([
    ['Projects/house.tvp', null, 'Projects/house.tvp'],
    ['/Projects/house.tvp', null, 'Projects/house.tvp'],
    ['Projects/', null, 'Projects'],
    ['@alice/Projects/house.tvp', 'alice', 'Projects/house.tvp'],
    ['/@alice/house.tvp', 'alice', 'house.tvp'],
    ['Projects/%2e%2e/x', null, 'Projects/%2e%2e/x'],
    ['Projects/..x/...', null, 'Projects/..x/...'],
  ])('reads %j', (raw, owner, path) => {
    expect(parseCloudPath(raw)).toEqual({ owner, path });
  });

  it('gives one name to composed and decomposed accents', () => {
    expect(parseCloudPath('Proje\u0301t.tvp')).toEqual(parseCloudPath('Projét.tvp'));
  });

  it('takes the root only where asked to', () => {
    expect(parseCloudPath('', { allowRoot: true })).toEqual({ owner: null, path: '' });
    expect(parseCloudPath('@bob', { allowRoot: true })).toEqual({ owner: 'bob', path: '' });
    expect(() => parseCloudPath('')).toThrow('A file path is needed.');
  });

  it.each([
    ['..'],
    ['a/../b'],
    ['a/./b'],
    ['a//b'],
    ['//a'],
    ['a\\b'],
    ['a\u0000b'],
    ['a\nb'],
    ['@/x'],
    ['a/' + 'n'.repeat(256)],
    ['a/'.repeat(600)],
  ])('refuses %j', (raw) => {
    expect(() => parseCloudPath(raw)).toThrow(expect.objectContaining({ status: 400, code: 'invalid_path' }));
  });

  it('refuses what is not text', () => {
    expect(() => parseCloudPath(null)).toThrow('A path is needed.');
    expect(() => parseCloudPath(['a'])).toThrow('A path is needed.');
  });
});

describe('path parts', () => {
  it.each([
    ['a.tvp', '', 'a.tvp', []],
    ['Projects/a.tvp', 'Projects', 'a.tvp', ['Projects']],
    ['a/b/c.tvp', 'a/b', 'c.tvp', ['a', 'a/b']],
  ])('%s sits in %j as %j below %j', (path, parent, name, ancestors) => {
    expect(splitCloudPath(path)).toEqual({ parent, name });
    expect(ancestorsOf(path)).toEqual(ancestors);
  });
});
