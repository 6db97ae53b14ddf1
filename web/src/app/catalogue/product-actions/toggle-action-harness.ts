import { ComponentHarness, HarnessPredicate, type BaseHarnessFilters } from '@angular/cdk/testing';

/** Picks toggle actions by their accessible name. */
export interface ToggleActionHarnessFilters extends BaseHarnessFilters {
  label?: string | RegExp;
}

/** The on/off icon button of the save and follow actions, as a test sees and uses it. */
export class ToggleActionHarness extends ComponentHarness {
  static hostSelector = 'app-toggle-action';

  private readonly button = this.locatorFor('button');
  private readonly icon = this.locatorForOptional('img');
  private readonly loader = this.locatorForOptional('app-loader');

  static with(options: ToggleActionHarnessFilters = {}): HarnessPredicate<ToggleActionHarness> {
    return new HarnessPredicate(ToggleActionHarness, options).addOption(
      'label',
      options.label,
      (harness, label) => HarnessPredicate.stringMatches(harness.getLabel(), label),
    );
  }

  async click(): Promise<void> {
    await (await this.button()).click();
  }

  /** Saved, followed. */
  async isOn(): Promise<boolean> {
    return (await (await this.button()).getAttribute('aria-pressed')) === 'true';
  }

  /** The loader shows and clicks are ignored. */
  async isLoading(): Promise<boolean> {
    return (await this.loader()) !== null;
  }

  async isMarkedDisabled(): Promise<boolean> {
    return (await (await this.button()).getAttribute('aria-disabled')) === 'true';
  }

  async getLabel(): Promise<string | null> {
    return (await this.button()).getAttribute('aria-label');
  }

  /** The hover text; null when it has none. */
  async getTooltip(): Promise<string | null> {
    return (await this.button()).getAttribute('title');
  }

  /** The icon's address; null while the loader shows. */
  async getIcon(): Promise<string | null> {
    return (await this.icon())?.getAttribute('src') ?? null;
  }
}
