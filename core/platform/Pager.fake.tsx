// Test form: the browser's pager, which shows the current page and keeps the others built but hidden.
export { Pager, type PagerProps } from './Pager.web';
