// Where the open project lives, when it was opened from or saved to a file.

export type ProjectSource = 'cloud' | 'device' | 'local';

export interface ProjectFileRecord {
  readonly name: string;
  readonly path?: string | null;
  /** The device file's writable handle, where the platform gives one. */
  readonly handle?: unknown;
  readonly source: ProjectSource;
  /** The id of the project's recovery copy in the local store. */
  readonly recoveryId?: string | null;
  /**
   * The version of the cloud file this project was read as or last written as, where the service
   * counts versions: a save names it, so that another person's save in between is not overwritten unasked.
   */
  readonly version?: number | null;
}
