// Reads an IFC file with a second reader that is not ours, Debian's IFC++ library, through the
// small program beside this file, compiled once per test run.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const ifcppPackages = ['libifcplusplus-dev', 'libboost-dev', 'g++'] as const;

const header = '/usr/include/ifcpp/reader/ReaderSTEP.h';
const libraryDir = '/usr/lib/ifcplusplus';

export interface IfcppRead {
  readonly schema: string;
  /** Entities by class name, e.g. IfcWall. */
  readonly counts: Readonly<Record<string, number>>;
  readonly problems: readonly string[];
}

export class IfcppReader {
  private constructor(
    private readonly dir: string,
    private readonly program: string,
  ) {}

  /** Compiles the reader; fails with what to install when the library is missing. */
  static build(): IfcppReader {
    // Only the two headers are tested here. A missing g++ shows up later, when spawnSync cannot
    // start it.
    if (!existsSync(header) || !existsSync('/usr/include/boost/unordered_map.hpp')) {
      throw new Error(`The second IFC reader needs Debian's ${ifcppPackages.join(', ')} (npm test installs them as root)`);
    }
    // Each build gets a directory of its own, which holds the program and later the model file
    // until dispose removes it.
    const dir = mkdtempSync(join(tmpdir(), 'tovarin-ifcpp-'));
    const program = join(dir, 'ifcpp-read');
    const source = fileURLToPath(new URL('./ifcpp-read.cpp', import.meta.url));
    // The rpath stores the library's directory in the program, so it finds the shared library at
    // run time without LD_LIBRARY_PATH.
    const args = ['-std=c++17', '-O1', '-w', '-I/usr/include/ifcpp', source, '-o', program, `-L${libraryDir}`, `-Wl,-rpath,${libraryDir}`, '-lIfcPlusPlus'];
    const compiled = spawnSync('g++', args, { encoding: 'utf8' });
    // If g++ could not start, status is null and there is no stderr, so the message falls back to
    // the spawn error.
    if (compiled.status !== 0) {
      rmSync(dir, { recursive: true, force: true });
      throw new Error(`Could not compile the second IFC reader: ${compiled.stderr || compiled.error?.message}`);
    }
    return new IfcppReader(dir, program);
  }

  /**
   * Every call overwrites the same model.ifc, which works because the whole read is synchronous.
   * After dispose the directory is gone and the write throws.
   */
  read(text: string): IfcppRead {
    const file = join(this.dir, 'model.ifc');
    writeFileSync(file, text);
    // Output beyond 64 MiB ends the child with a null status, so it is reported as a failure and
    // not read as a shortened result.
    const run = spawnSync(this.program, [file], { encoding: 'utf8', maxBuffer: 64 * 2 ** 20 });
    if (run.status !== 0) throw new Error(`The second IFC reader failed: ${run.stderr || run.signal}`);
    let schema = '';
    const counts: Record<string, number> = {};
    const problems: string[] = [];
    // A line such as "count IfcWall 4" sets counts.IfcWall to 4. Lines with another first word,
    // like the empty one after the last line feed, are skipped.
    for (const line of run.stdout.split('\n')) {
      const [word, ...rest] = line.split(' ');
      if (word === 'schema') schema = rest.join(' ');
      else if (word === 'count') counts[rest[0]!] = Number(rest[1]);
      else if (word === 'problem') problems.push(rest.join(' '));
    }
    return { schema, counts, problems };
  }

  dispose(): void {
    rmSync(this.dir, { recursive: true, force: true });
  }
}
