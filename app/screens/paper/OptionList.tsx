/*
 * Turns a question's option strings into rows. Letters come from the position and are used to look
 * up the mark, whereas a press reports the index.
 */
import { OptionRow } from './OptionRow';
import { type OptionMark, optionLetter } from './optionState';

interface OptionListProps {
  options: readonly string[];
  markOf: (letter: string) => OptionMark;
  disabled: boolean;
  onChoose: (index: number) => void;
}

/** A question's options, lettered A, B, C… in their stored order. */
export function OptionList({ options, markOf, disabled, onChoose }: OptionListProps) {
  return (
    <>
      {options.map((text, index) => {
        // The letter is also the React key, so a row keeps its place when its text changes.
        const letter = optionLetter(index);
        return (
          <OptionRow
            key={letter}
            index={index}
            letter={letter}
            text={text}
            mark={markOf(letter)}
            disabled={disabled}
            onChoose={onChoose}
          />
        );
      })}
    </>
  );
}
