/*
 * Measures the answer sheet's layout in the browser, on the default window and on a wide one. Both
 * tests answer questions, open the sheet and compare bounding boxes of its cells with the box that
 * should hold them. Both end with the check that the first row is centred.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { agree, answer, freshApp, next, pickSubcategory, shown } from './flows';
import { byTestId, screenshot, serverAndBrowser } from './harness';

const env = serverAndBrowser();

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * Coordinates are relative to the viewport, so boxes of different elements compare directly. An
 * element that is not rendered has no box and fails here by name.
 */
async function boxOf(page: Page, id: string): Promise<Box> {
  const box = await shown(page, id).first().boundingBox();
  assert.ok(box, `${id} has no box`);
  return box;
}

/** The first row of cells leaves as much room left of it as right of it in the sheet. */
async function expectCentredRow(page: Page): Promise<void> {
  const sheet = await boxOf(page, 'sheet');
  const first = await boxOf(page, 'sheet.cell.1');
  // Walks along the row until a cell's top differs by more than 1 px. With five cells to a row,
  // cell 6 breaks the loop and `last` stays at cell 5.
  let last = first;
  for (let n = 2; n <= 20; n++) {
    const cell = await boxOf(page, `sheet.cell.${n}`);
    if (Math.abs(cell.y - first.y) > 1) break;
    last = cell;
  }
  // With a sheet 390 wide at x 0, a first cell at x 20 and a last one at x 310, 60 wide, both
  // sides come to 20. Up to 2 px of difference is allowed for rounding.
  const left = first.x - sheet.x;
  const right = sheet.x + sheet.width - (last.x + last.width);
  assert.ok(Math.abs(left - right) <= 2, `row off centre: ${left} px left, ${right} px right`);
}

async function openSheet(page: Page): Promise<void> {
  await shown(page, 'paper.sheet_button').click();
  await shown(page, 'sheet').waitFor();
}

test('a short sheet opened from a late question shows its first cells, not a blank top', async () => {
  const { page, errors, context } = await freshApp(env.browser, env.server.url);
  await agree(page);
  // 省份简称: one batch of 20 stored questions, four rows of five cells on a phone.
  await pickSubcategory(page, 202);
  // Sixteen answered steps lead to question 17, far enough down for the sheet to scroll towards it
  // when opened.
  for (let i = 0; i < 16; i++) {
    await answer(page, 'A');
    await next(page);
  }
  await openSheet(page);
  await shown(page, 'sheet.cell.17').waitFor();
  await screenshot(page, 'qa-sheet-late');
  const sheet = await boxOf(page, 'sheet');
  // The start and end of the first row and the last cell stand for the whole batch: if these fit,
  // the sheet needed no scrolling.
  for (const n of [1, 5, 20]) {
    const cell = await boxOf(page, `sheet.cell.${n}`);
    assert.ok(
      cell.y >= sheet.y && cell.y + cell.height <= sheet.y + sheet.height,
      `cell ${n} lies outside the sheet`,
    );
  }
  // The first row sits right under the counts, with no empty rows above it.
  const counts = await boxOf(page, 'sheet.counts');
  const first = await boxOf(page, 'sheet.cell.1');
  // A gap as tall as one cell would already be room for an empty row, so it must stay below that.
  assert.ok(first.y - (counts.y + counts.height) < first.height, 'blank space above the first row');
  await expectCentredRow(page);
  assert.deepEqual(errors, []);
  await context.close();
});

test('on a wide window every cell of the sheet lies inside the app column', async () => {
  const { page, errors, context } = await freshApp(env.browser, env.server.url);
  // Set before the first dialog is answered, so the paper and the sheet are laid out at this width
  // from the start.
  await page.setViewportSize({ width: 1280, height: 800 });
  await agree(page);
  await pickSubcategory(page, 601);
  await answer(page, 'A');
  await openSheet(page);
  await shown(page, 'sheet.cell.20').waitFor();
  await screenshot(page, 'qa-sheet-wide');
  const column = await byTestId(page, 'app.column').boundingBox();
  assert.ok(column);
  for (let n = 1; n <= 20; n++) {
    const cell = await boxOf(page, `sheet.cell.${n}`);
    // Only the horizontal edges matter here: a sheet laid out by window width would put cells
    // beyond the column's sides.
    assert.ok(
      cell.x >= column.x && cell.x + cell.width <= column.x + column.width,
      `cell ${n} (x ${cell.x}..${cell.x + cell.width}) outside the column (${column.x}..${column.x + column.width})`,
    );
  }
  await expectCentredRow(page);
  assert.deepEqual(errors, []);
  await context.close();
});
