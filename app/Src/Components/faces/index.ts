export { emoji1_red } from './emoji1_red';
export { emoji2_red } from './emoji2_red';
export { emoji3_red } from './emoji3_red';
export { emoji4_red } from './emoji4_red';
export { emoji5_red } from './emoji5_red';
