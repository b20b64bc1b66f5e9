import { expect, type Locator, type Page } from '@playwright/test';

/** A demo account (demo-api/seed/users.json): the phone after the "09" prefix and its password. */
export interface DemoAccount {
  readonly phone: string;
  readonly password: string;
}

/** Thida Win, a verified player on the free plan. */
export const FREE: DemoAccount = { phone: '791000002', password: 'free1234' };

/** The login page's locators, in one place. */
export class LoginPage {
  readonly phone: Locator;
  readonly password: Locator;
  readonly submit: Locator;
  readonly prefix: Locator;

  constructor(readonly page: Page) {
    this.phone = page.getByLabel('Phone Number');
    this.password = page.getByTestId('password_field');
    this.submit = page.getByTestId('login_button');
    this.prefix = page.getByTestId('phone_prefix');
  }

  /** Opens the page and waits for its first state (the starting country, Myanmar). */
  async open(location = '/login'): Promise<this> {
    await this.page.goto(location);
    await this.ready();
    return this;
  }

  async ready(): Promise<void> {
    await expect(this.submit).toBeVisible();
    await expect(this.prefix).toHaveText('09');
  }

  async fill(account: DemoAccount): Promise<void> {
    await this.phone.fill(account.phone);
    await this.password.fill(account.password);
  }

  /** Fills the form and submits it. */
  async loginAs(account: DemoAccount): Promise<void> {
    await this.fill(account);
    await this.submit.click();
  }
}

/** Aung Min, the premium demo account (premium until 2030), with the seeded prediction history. */
export const PREMIUM: DemoAccount = { phone: '791000001', password: 'premium123' };
