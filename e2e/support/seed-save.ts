/** Seeding a save into a page origin's private file system, where the app reads it at start. */
import type { Page } from 'playwright-core';

/**
 * Writes `text` as the save of the app served at `origin` (ending in a slash), from a blank
 * page of that origin, so nothing but this script touches the save before the app runs.
 */
export async function putSave(page: Page, origin: string, text: string): Promise<void> {
  const blank = `${origin}blank-for-seeding`;
  await page.route(blank, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<link rel="icon" href="data:,">' }),
  );
  await page.goto(blank);
  await page.evaluate(async (content) => {
    const root = await navigator.storage.getDirectory();
    const dir = await root.getDirectoryHandle('tavrel', { create: true });
    const stream = await (await dir.getFileHandle('save.json', { create: true })).createWritable();
    await stream.write(content);
    await stream.close();
  }, text);
}
