// The page's toasts, as sonner draws them.
import type { Page } from "playwright-core";

export const TOAST = "[data-sonner-toast]";

export const toasts = (page: Page) => page.locator(TOAST);
