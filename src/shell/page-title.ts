// The page title: the project's name, marked while it has unsaved changes.
import type { Document } from '../model/document';
import type { AppEvents } from './app-events';

export interface PageTitleHost {
  readonly events: AppEvents;
  readonly doc: Document | null;
  readonly file: { readonly name?: string } | null;
}

/** The file's name, else the project's name, else "Untitled". */
export function projectName(host: Pick<PageTitleHost, 'doc' | 'file'>): string {
  return host.file?.name || host.doc?.project.name || 'Untitled';
}

export function pageTitle(host: PageTitleHost): string {
  const doc = host.doc;
  if (!doc) return 'Tovarin';
  return `${doc.modified ? '* ' : ''}${projectName(host)} - Tovarin`;
}

export function connectPageTitle(host: PageTitleHost): void {
  const draw = (): void => {
    document.title = pageTitle(host);
  };
  host.events.on('documentCommitted', draw);
  host.events.on('viewActivated', draw);
}
