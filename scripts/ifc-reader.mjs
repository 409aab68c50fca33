// The second IFC reader of the unit tests is Debian's IFC++ library, compiled against by a small
// test program. As root on Debian this installs what it needs; otherwise it says how.
import { existsSync } from 'node:fs';
import { spawnSync } from 'node:child_process';

const packages = ['libifcplusplus-dev', 'libboost-dev', 'g++'];
const present = () => existsSync('/usr/include/ifcpp/reader/ReaderSTEP.h') && existsSync('/usr/include/boost/unordered_map.hpp') && spawnSync('g++', ['--version']).status === 0;

/** True when the library, its headers and a compiler are there (installing them when it can). */
export function ensureIfcReader() {
  if (present()) return true;
  const isRoot = process.getuid?.() === 0;
  if (isRoot && existsSync('/usr/bin/apt-get')) {
    console.log(`Installing ${packages.join(', ')} with apt…`);
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
    const run = (args) => spawnSync('apt-get', args, { stdio: 'inherit', env }).status === 0;
    const install = ['install', '-y', '--no-install-recommends', ...packages];
    if ((run(install) || (run(['update']) && run(install))) && present()) return true;
  }
  console.error(`The unit tests read IFC files with IFC++: install it (Debian: sudo apt-get install ${packages.join(' ')}).`);
  return false;
}
