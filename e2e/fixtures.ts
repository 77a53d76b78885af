// Every end-to-end test imports `test` and `expect` from here, so checks that
// concern all pages (e.g. what reaches the console) apply to every test.
export { test, expect } from '@playwright/test';
export type { Page, BrowserContext } from '@playwright/test';
