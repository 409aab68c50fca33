// The application with the browser tests' own tools exposed as `window.testTools`.
import { boot } from '../src/shell/boot';
import { LineTestTool } from './line-test-tool';

const testTools = { LineTestTool };

declare global {
  interface Window {
    testTools: typeof testTools;
  }
}

window.testTools = testTools;
void boot(document.getElementById('app'));
