import SHEET_CSS from './sign-in-sheet.css' with { loader: 'text' };

import { addStylesOnce } from '../added-styles';

/** What the sign-in sheet needs from its owner. */
export interface SignInSheetOptions {
  /** The user name the sheet starts with. */
  username: string;
  /**
   * Tries the credentials. Resolves null once signed in (the sheet closes), or the error to show
   * on the sheet, which then stays open for another try.
   */
  submit(username: string, password: string): Promise<string | null>;
  /** The user has closed the sheet without signing in. */
  cancel(): void;
}

const SHEET_HTML = `
  <form class="dev-sign-in__sheet" novalidate>
    <h2 class="dev-sign-in__title" id="dev-sign-in-title">Sign in</h2>
    <p class="dev-sign-in__note">Drovana development directory</p>
    <label class="dev-sign-in__field">
      <span>User name</span>
      <input name="username" type="email" autocomplete="username" autocapitalize="off" spellcheck="false" />
    </label>
    <label class="dev-sign-in__field">
      <span>Password</span>
      <input name="password" type="password" autocomplete="current-password" />
    </label>
    <p class="dev-sign-in__error" role="alert" hidden></p>
    <div class="dev-sign-in__buttons">
      <button type="button" class="dev-sign-in__cancel">Cancel</button>
      <button type="submit" class="dev-sign-in__submit">Sign in</button>
    </div>
  </form>`;

const STYLE_ID = 'dev-sign-in-style';

/** What the sheet shows when the directory gives no usable answer. */
export const DIRECTORY_UNREACHABLE = 'The directory cannot be reached. Please try again.';

/** Draws the development directory's sign-in sheet over the app. */
export function openSignInSheet(options: SignInSheetOptions): void {
  // The sheet's styles come with its code: added to the page the first time it opens.
  addStylesOnce(STYLE_ID, SHEET_CSS);
  const root = document.createElement('div');
  root.className = 'dev-sign-in';
  root.setAttribute('role', 'dialog');
  root.setAttribute('aria-modal', 'true');
  root.setAttribute('aria-labelledby', 'dev-sign-in-title');
  root.innerHTML = SHEET_HTML;

  const form = root.querySelector('form') as HTMLFormElement;
  const username = form.elements.namedItem('username') as HTMLInputElement;
  const password = form.elements.namedItem('password') as HTMLInputElement;
  const error = root.querySelector('.dev-sign-in__error') as HTMLElement;
  const buttons = Array.from(root.querySelectorAll('button'));
  let closed = false;

  const close = () => {
    closed = true;
    root.remove();
  };
  const showError = (text: string) => {
    error.textContent = text;
    error.hidden = false;
  };

  form.addEventListener('submit', async (event) => {
    event.preventDefault();
    const name = username.value.trim();
    if (!name || !password.value) {
      showError('Enter your user name and password.');
      return;
    }
    buttons.forEach((b) => (b.disabled = true));
    let failure: string | null;
    try {
      failure = await options.submit(name, password.value);
    } catch {
      failure = DIRECTORY_UNREACHABLE;
    }
    if (closed) {
      return;
    }
    if (failure === null) {
      close();
      return;
    }
    buttons.forEach((b) => (b.disabled = false));
    showError(failure);
    password.value = '';
    password.focus();
  });
  root.querySelector('.dev-sign-in__cancel')!.addEventListener('click', () => {
    close();
    options.cancel();
  });

  username.value = options.username;
  document.body.appendChild(root);
  (options.username ? password : username).focus();
}
