/*
 * Holds the text of a controlled search field and turns taps and typing into calls on its owner.
 * Each edit is cut to the field's limit, kept in state and reported, while the "搜索" button and the
 * form's submit share one path that resolves the text against the placeholder. The bar neither
 * searches nor navigates; that is left to the callbacks.
 */
import { useState, type FormEvent } from 'react';
import { cutField, hintOf, submittedWord } from './search_rules';
import barStyles from './search_button_bar.module.css';
import styles from './search_bar.module.css';
import { SearchIcon } from './search_button_bar';
import { closeKeyboard } from '../../utils/keyboard';

export interface SearchBarProps {
  keyword?: string;
  placeholder?: string;
  leadingEvent?: () => void;
  searchEvent?: (word: string) => void;
  textFieldChangedEvent?: (text: string) => void;
}

/** The search page's top bar: back, the field (focused on opening) and "搜索". */
export function SearchBar({
  keyword,
  placeholder,
  leadingEvent,
  searchEvent,
  textFieldChangedEvent,
}: SearchBarProps) {
  // The start keyword is read once: a new one handed to a living bar does not replace the text.
  const [text, setText] = useState(() => cutField(keyword ?? ''));

  // State and owner get the same cut text, so 30 typed characters become 25 in both.
  const textFiledOnChanged = (typed: string) => {
    const kept = cutField(typed);
    setText(kept);
    textFieldChangedEvent?.(kept);
  };

  // Takes the raw placeholder and not `hintOf` of it, so an empty field without a placeholder
  // submits '' and not the default hint on show.
  const searchTouchEvent = () => searchEvent?.(submittedWord(text, placeholder));

  // Without `preventDefault` the browser would submit the form itself and reload the page.
  const onSubmit = (event: FormEvent<HTMLFormElement>) => {
    event.preventDefault();
    searchTouchEvent();
    // The keyboard's submit also closes the keyboard.
    closeKeyboard();
  };

  // Sets the state directly, so the owner hears `leadingEvent` but no text change.
  const leading = () => {
    setText('');
    leadingEvent?.();
  };

  return (
    <header className={barStyles.bar}>
      <div className={barStyles.row}>
        <button type="button" className={`${barStyles.back} hit-area`} aria-label="返回" onClick={leading}>
          <img className={barStyles.backIcon} src="/images/com_icons/icon_arrow_back.png" alt="" />
        </button>
        <form className={styles.search} role="search" onSubmit={onSubmit}>
          <SearchIcon className={barStyles.searchIcon} />
          <input
            className={styles.field}
            type="text"
            inputMode="text"
            enterKeyHint="search"
            aria-label="搜索关键词"
            placeholder={hintOf(placeholder)}
            value={text}
            autoFocus
            autoComplete="off"
            onChange={(event) => textFiledOnChanged(event.target.value)}
          />
        </form>
        <button type="button" className={styles.submit} onClick={searchTouchEvent}>
          搜索
        </button>
      </div>
    </header>
  );
}
