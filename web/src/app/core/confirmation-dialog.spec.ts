/*
 * Opens the confirmation dialog through Material's own dialog service and checks its question, its
 * button labels and the value it closes with. A shared helper opens it, reads the labels through
 * harnesses and returns a result record that is filled in later, when the dialog closes. Tests
 * therefore act on the dialog first and read the record afterwards.
 */
import { TestbedHarnessEnvironment } from '@angular/cdk/testing/testbed';
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { MatButtonHarness } from '@angular/material/button/testing';
import { MatDialog } from '@angular/material/dialog';
import { MatDialogHarness } from '@angular/material/dialog/testing';
import { ConfirmationDialog, type ConfirmationData } from './confirmation-dialog';

/**
 * An empty page: the harness loader needs a fixture, though the dialog is not drawn inside it.
 */
@Component({ template: '' })
class Page {}

describe('ConfirmationDialog', () => {
  async function open(data?: ConfirmationData) {
    const fixture = TestBed.createComponent(Page);
    // `closed` is kept beside `value` because a dismissal gives undefined, which alone would look
    // the same as a dialog that is still open.
    const result = { closed: false, value: undefined as unknown };
    TestBed.inject(MatDialog)
      .open(ConfirmationDialog, data === undefined ? {} : { data })
      .afterClosed()
      .subscribe((value) => Object.assign(result, { closed: true, value }));
    // The dialog is drawn in an overlay outside the fixture's element, so the search has to start
    // at the document root.
    const dialog =
      await TestbedHarnessEnvironment.documentRootLoader(fixture).getHarness(MatDialogHarness);
    const buttons = await dialog.getAllHarnesses(MatButtonHarness);
    const labels = await Promise.all(buttons.map((button) => button.getText()));
    return { dialog, buttons, labels, result };
  }

  // The empty-fields row guards the use of `||` in the dialog: with `??` an empty string would be
  // kept and the title and buttons would be blank.
  it.each<[string, ConfirmationData | undefined, string, string[]]>([
    [
      'no data',
      undefined,
      'A jeni i sgurt qe deshironi te kryeni kete veprim?',
      ['Anulo', 'Konfirmo'],
    ],
    [
      'empty fields',
      { message: '', confirmLabel: '', rejectLabel: '' },
      'A jeni i sgurt qe deshironi te kryeni kete veprim?',
      ['Anulo', 'Konfirmo'],
    ],
    [
      'a message and a confirm label',
      { message: 'Fshini të gjitha?', confirmLabel: 'Fshij' },
      'Fshini të gjitha?',
      ['Anulo', 'Fshij'],
    ],
    [
      'every field',
      { message: 'Dërgo?', confirmLabel: 'Po', rejectLabel: 'Jo' },
      'Dërgo?',
      ['Jo', 'Po'],
    ],
  ])('with %s shows its question and labels', async (_case, data, question, labels) => {
    const opened = await open(data);
    expect(await opened.dialog.getTitleText()).toBe(question);
    expect(opened.labels).toEqual(labels);
  });

  // The index follows the template's order: reject is 0 and confirm is 1, so swapping the buttons
  // there breaks these rows.
  it.each([
    ['the confirm button', 1, true],
    ['the reject button', 0, false],
  ])('closes with %s giving %s', async (_case, index, value) => {
    const { buttons, result } = await open();
    await buttons[index].click();
    expect(result).toEqual({ closed: true, value });
  });

  // The harness closes a dialog by sending it Escape, so neither button's value is passed on.
  it('gives nothing when dismissed with Escape', async () => {
    const { dialog, result } = await open();
    await dialog.close();
    expect(result).toEqual({ closed: true, value: undefined });
  });

  it('keeps its buttons at least 120 px wide', async () => {
    await open();
    const button = document.querySelector('app-confirmation-dialog button')!;
    expect(getComputedStyle(button).minWidth).toBe('120px');
  });
});
