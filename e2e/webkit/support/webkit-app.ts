import { expect } from '@playwright/test';
import { By, Origin, error, type WebDriver, type WebElement } from 'selenium-webdriver';

import { START, squash } from '../../support/app';

/** Something the page reported that fails a story. */
export interface PageProblem {
  kind: string;
  text: string;
}

const WAIT_MS = 10_000;

// Reasons a click may not land yet: an overlay still fading, a menu still sliding in, a list
// drawn again under the pointer.
const RETRIED = [
  error.ElementClickInterceptedError,
  error.ElementNotInteractableError,
  error.StaleElementReferenceError,
  error.NoSuchElementError,
];

/** The app in one WebKit session, driven the way a person does: by clicks and typing. */
export class WebKitApp {
  /** What the page watcher saw so far, gathered before each new page load and at the end. */
  readonly problems: PageProblem[] = [];

  constructor(
    readonly driver: WebDriver,
    readonly base: string,
  ) {}

  async open(path = START): Promise<void> {
    await this.collect();
    await this.driver.get(new URL(path, this.base).href);
  }

  async reload(): Promise<void> {
    await this.collect();
    await this.driver.navigate().refresh();
  }

  /** Moves what the page watcher holds into `problems`. */
  async collect(): Promise<void> {
    const found = await this.driver.executeScript<PageProblem[] | null>(
      'return window.__kvPageWatch ? window.__kvPageWatch.splice(0) : null',
    );
    if (found) this.problems.push(...found);
  }

  /** The address after the origin: "/#/login". */
  async location(): Promise<string> {
    const url = new URL(await this.driver.getCurrentUrl());
    return `${url.pathname}${url.hash}`;
  }

  evaluate<T>(script: string, ...args: unknown[]): Promise<T> {
    return this.driver.executeScript<T>(script, ...args);
  }

  sessionItem(key: string): Promise<string | null> {
    return this.evaluate('return sessionStorage.getItem(arguments[0])', key);
  }

  /**
   * The rendered texts of the elements that match, squashed. WebKit's innerText keeps the soft
   * hyphens of a word that did not break, which are not shown: they are left out.
   */
  texts(css: string): Promise<string[]> {
    return this.evaluate<string[]>(
      'return [...document.querySelectorAll(arguments[0])].map((e) => e.innerText)',
      css,
    ).then((texts) => texts.map((text) => squash(text.replace(/\u00ad/g, ''))));
  }

  count(css: string): Promise<number> {
    return this.evaluate('return document.querySelectorAll(arguments[0]).length', css);
  }

  /** Whether an element that matches (with this text) takes room on screen. */
  visible(css: string, text?: string): Promise<boolean> {
    return this.evaluate<boolean>(
      `return [...document.querySelectorAll(arguments[0])].some((e) => {
         if (arguments[1] !== null && e.innerText.replace(/\\s+/g, ' ').trim() !== arguments[1]) return false;
         const box = e.getBoundingClientRect();
         const style = getComputedStyle(e);
         return box.width > 0 && box.height > 0 && style.visibility !== 'hidden' && style.opacity !== '0';
       })`,
      css,
      text ?? null,
    );
  }

  value(css: string): Promise<string> {
    return this.evaluate('return document.querySelector(arguments[0]).value', css);
  }

  /** A computed style property of the first element that matches. */
  style(css: string, property: string): Promise<string> {
    return this.evaluate(
      'return getComputedStyle(document.querySelector(arguments[0])).getPropertyValue(arguments[1])',
      css,
      property,
    );
  }

  /** Waits until `read` gives `expected`. */
  async until<T>(read: () => Promise<T>, expected: T, message: string): Promise<void> {
    await expect.poll(read, { message, timeout: WAIT_MS }).toEqual(expected);
  }

  async untilVisible(css: string, text?: string): Promise<void> {
    await this.until(() => this.visible(css, text), true, `${css} ${text ?? ''} is shown`);
  }

  async untilHidden(css: string): Promise<void> {
    await this.until(() => this.visible(css), false, `${css} is gone`);
  }

  async untilLocation(location: string): Promise<void> {
    await this.until(() => this.location(), location, `the app is at ${location}`);
  }

  /** Clicks the element that matches (and reads `text`), once it can take the click. */
  async click(css: string, text?: string): Promise<void> {
    const deadline = Date.now() + WAIT_MS;
    for (;;) {
      try {
        const element = await this.element(css, text);
        await element.click();
        return;
      } catch (failure) {
        if (Date.now() > deadline || !RETRIED.some((kind) => failure instanceof kind)) {
          throw failure;
        }
        await new Promise((resolve) => setTimeout(resolve, 100));
      }
    }
  }

  /** A click of the mouse at a point of the screen. */
  async clickAt(x: number, y: number): Promise<void> {
    await this.driver.actions().move({ x, y, origin: Origin.VIEWPORT }).click().perform();
  }

  /** Types into a field as a person does, after emptying it. */
  async fill(css: string, text: string): Promise<void> {
    const field = await this.element(css);
    await field.clear();
    await field.sendKeys(text);
  }

  private async element(css: string, text?: string): Promise<WebElement> {
    const found = await this.driver.findElements(By.css(css));
    for (const element of found) {
      if (text === undefined || squash(await element.getText()) === text) return element;
    }
    throw new error.NoSuchElementError(
      `No ${css}${text === undefined ? '' : ` reading "${text}"`}`,
    );
  }
}
