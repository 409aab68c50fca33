export { uniqueName } from '../model/unique-name';
