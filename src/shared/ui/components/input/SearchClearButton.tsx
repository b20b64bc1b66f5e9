import type { RefObject } from 'react';

export interface SearchClearButtonProps {
  /** Its accessible name ("Clear" and the like, in the screen's language). */
  readonly label: string;
  readonly className?: string;
  readonly onClear: () => void;
  /** The search field, which gets the focus back. */
  readonly input: RefObject<HTMLInputElement | null>;
}

/** The × at the end of a search field: empties the field and gives it the focus back. */
export function SearchClearButton({ label, className, onClear, input }: SearchClearButtonProps) {
  return (
    <button
      type="button"
      className={className}
      aria-label={label}
      onClick={() => {
        onClear();
        input.current?.focus();
      }}
    >
      <svg width="20" height="20" viewBox="0 0 24 24" aria-hidden="true">
        <path fill="currentColor" d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z" />
      </svg>
    </button>
  );
}
