/*
 * Renders the sort menu by itself, without the product list, and works it through the Material
 * harness. Each test gets a fresh menu together with an array that collects the orders it emits,
 * so both its open state and its output can be checked.
 */
import { TestbedHarnessEnvironment } from '@angular/cdk/testing/testbed';
import { TestBed } from '@angular/core/testing';
import { MatMenuHarness } from '@angular/material/menu/testing';
import { describe, expect, it } from 'vitest';
import { SortMenu, type SortOrder } from './sort-menu';

describe('SortMenu', () => {
  async function create(openAtOnce: boolean) {
    const fixture = TestBed.createComponent(SortMenu);
    fixture.componentRef.setInput('icon', 'data:image/svg+xml,<svg/>');
    fixture.componentRef.setInput('current', 'recent');
    fixture.componentRef.setInput('openAtOnce', openAtOnce);
    const chosen: SortOrder[] = [];
    fixture.componentInstance.chosen.subscribe((order) => chosen.push(order));
    // Inputs and the subscription are in place before the first render, so `openAtOnce` already
    // counts there and no emitted order is missed.
    fixture.detectChanges();
    await fixture.whenStable();
    const menu = await TestbedHarnessEnvironment.loader(fixture).getHarness(MatMenuHarness);
    return { menu, chosen };
  }

  it.each([
    [true, true],
    [false, false],
  ])('pressed before it loaded (%s): opens at once (%s)', async (openAtOnce, open) => {
    const { menu } = await create(openAtOnce);
    expect(await menu.isOpen()).toBe(open);
  });

  it('offers every order and tells which one was chosen', async () => {
    const { menu, chosen } = await create(false);
    await menu.open();
    const items = await menu.getItems();
    expect(await Promise.all(items.map((item) => item.getText()))).toEqual([
      'Zbritjet më të fundit',
      'Zbritjet më të mëdha',
      'Çmimi për njësi',
    ]);
    await menu.clickItem({ text: 'Zbritjet më të mëdha' });
    // Choosing an item closes the menu, so it is opened again for the second choice.
    await menu.open();
    await menu.clickItem({ text: 'Çmimi për njësi' });
    expect(chosen).toEqual(['percentage', 'unitPrice']);
  });
});
