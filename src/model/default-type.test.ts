/*
 * Checks which type a new element is given: a remembered one when it suits, otherwise the first of
 * the right kind in the project. The expected ids rest on the content and order of newProject, so
 * reordering its types changes the results.
 */
import { describe, expect, it } from 'vitest';
import { defaultType } from './default-type';
import { Document } from './document';
import { newProject } from './new-project';

describe('defaultType', () => {
  it('gives the first wall type of a new project', () => {
    expect(defaultType(newProject(), 'wall')?.id).toBe('wt-generic');
    expect(defaultType(newProject(), 'component')?.id).toBe('cpt-bed-queen');
  });

  it('keeps the remembered type while it exists and fits the kind', () => {
    const doc = newProject();
    expect(defaultType(doc, 'wall', 'wt-ext-cmu')?.id).toBe('wt-ext-cmu');
    expect(defaultType(doc, 'wall', 'ft-generic')?.id).toBe('wt-generic');
    expect(defaultType(doc, 'wall', 'no-such-type')?.id).toBe('wt-generic');
  });

  it('falls back to the first remaining type after the remembered one is deleted', () => {
    const doc = newProject();
    // Removing both leaves the remembered id pointing at nothing and takes away the former first
    // type, so the next wall type in order is expected.
    doc.transact('Delete types', () => {
      doc.remove('wt-ext-cmu');
      doc.remove('wt-generic');
    });
    expect(defaultType(doc, 'wall', 'wt-ext-cmu')?.id).toBe('wt-ext-brick-stud');
  });

  it('gives nothing for kinds without types and projects without such types', () => {
    expect(defaultType(newProject(), 'room')).toBeUndefined();
    expect(defaultType(newProject(), 'opening')).toBeUndefined();
    expect(defaultType(new Document(), 'wall')).toBeUndefined();
  });
});
