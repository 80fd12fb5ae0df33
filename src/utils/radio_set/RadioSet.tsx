import { IonCheckbox } from '../ui/ionic/IonCheckbox';
import { IonRadio } from '../ui/ionic/IonRadio';
import { IonRadioGroup } from '../ui/ionic/IonRadioGroup';
import { send } from 'ionicons/icons';
import { useRef, useState, type KeyboardEvent, type MouseEvent, type RefObject } from 'react';
import { useFormattedInput, type EditRule } from '../ui/freeTextFilter';
import type { AnswerKeyboard, RadioSetState } from './RadioSetState';
import { AppIcon } from '../ui/AppIcon';
import './RadioSet.css';

const noRules: readonly EditRule[] = [];

/** The answer area of one child question: a box of the question's height; rows that do not fit are cut off. */
export function RadioSet({ state }: { state: RadioSetState }) {
  const scope = useRef<HTMLDivElement>(null);
  const height = state.height;
  return (
    <div className="radio-set" ref={scope} style={height === undefined ? undefined : { height: `${height}px` }}>
      {state.rows().map((row) => {
        switch (row.kind) {
          case 'radio':
            return (
              <RadioRow
                key={row.index}
                label={row.label}
                selected={row.selected}
                onChoose={() => state.chooseOption(row.index)}
              />
            );
          case 'tick':
            return (
              <TickRow
                key={row.index}
                label={row.label}
                ticked={row.ticked}
                onToggle={(ticked) => state.toggleTick(row.index, ticked)}
                tickedNow={() => state.isTicked(row.index)}
              />
            );
          case 'typed':
            return (
              <AnswerField
                key={row.index}
                scope={scope}
                hint={row.hint}
                keyboard={row.keyboard}
                rules={row.rules}
                text={state.text}
                onText={(text) => state.keepPendingText(row.index, text)}
                onSend={() => void state.sendTypedAnswer(row.index)}
              />
            );
          case 'other':
            return (
              <AnswerField
                key={row.index}
                scope={scope}
                hint={row.hint}
                keyboard="text"
                rules={noRules}
                text={state.text}
                onText={(text) => state.keepPendingText(row.index, text)}
                onSend={() => void state.sendOtherAnswer(row.index)}
              />
            );
        }
      })}
    </div>
  );
}

const CHOSEN = 'chosen';

/**
 * A radio row. It shows the stored choice only: a tap hands the choice to the page, which
 * shows it selected once the page is drawn again from the stored rows.
 */
function RadioRow({ label, selected, onChoose }: { label: string; selected: boolean; onChoose: () => Promise<void> }) {
  return (
    <IonRadioGroup
      value={selected ? CHOSEN : undefined}
      onIonChange={(event) => {
        const group = event.target;
        void onChoose().then(() => {
          group.value = selected ? CHOSEN : undefined;
        });
      }}
    >
      <IonRadio value={CHOSEN} labelPlacement="end" justify="start" className="radio-set__choice">
        {label}
      </IonRadio>
    </IonRadioGroup>
  );
}

/** A tick box; a tick the page did not take (another answer was running) is undone on the box. */
function TickRow(props: {
  label: string;
  ticked: boolean;
  onToggle: (ticked: boolean) => Promise<void>;
  tickedNow: () => boolean;
}) {
  const { label, ticked, onToggle, tickedNow } = props;
  return (
    <IonCheckbox
      checked={ticked}
      labelPlacement="end"
      justify="start"
      className="radio-set__choice"
      onIonChange={(event) => {
        const box = event.target;
        void onToggle(event.detail.checked).then(() => {
          box.checked = tickedNow();
        });
      }}
    >
      {label}
    </IonCheckbox>
  );
}

/** Closes the keyboard when one of the control's fields holds the focus. */
function dismissKeyboard(scope: RefObject<HTMLElement | null>): void {
  const focused = document.activeElement;
  if (focused instanceof HTMLElement && scope.current?.contains(focused)) focused.blur();
}

interface AnswerFieldProps {
  scope: RefObject<HTMLElement | null>;
  hint: string;
  keyboard: AnswerKeyboard;
  rules: readonly EditRule[];
  text: string;
  onText: (text: string) => void;
  onSend: () => void;
}

/**
 * A typed or "Lainnya" field with its send button. What an input method is still composing
 * stays in the field alone; the page gets the text once the composition ends.
 */
function AnswerField({ scope, hint, keyboard, rules, text, onText, onSend }: AnswerFieldProps) {
  const composing = useRef(false);
  const [composed, setComposed] = useState<string | undefined>(undefined);
  const handlers = useFormattedInput<HTMLInputElement>(rules, (next) => {
    if (composing.current) {
      setComposed(next);
    } else {
      setComposed(undefined);
      onText(next);
    }
  });
  const sendNow = () => {
    onSend();
    dismissKeyboard(scope);
  };
  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key === 'Enter' && !event.nativeEvent.isComposing) sendNow();
  };
  const onAreaTap = (event: MouseEvent<HTMLDivElement>) => {
    if (event.target === event.currentTarget) dismissKeyboard(scope);
  };
  return (
    <div className="radio-set__field" onClick={onAreaTap}>
      <input
        className="radio-set__input"
        type="text"
        inputMode={keyboard}
        enterKeyHint="done"
        autoComplete="off"
        autoCorrect="off"
        spellCheck={false}
        placeholder={hint}
        aria-label={hint === '' ? undefined : hint}
        value={composed ?? text}
        onChange={handlers.onChange}
        onCompositionStart={() => {
          composing.current = true;
          handlers.onCompositionStart();
        }}
        onCompositionEnd={(event) => {
          composing.current = false;
          handlers.onCompositionEnd(event);
        }}
        onKeyDown={onKeyDown}
      />
      <button type="button" className="radio-set__send" aria-label="send" onClick={sendNow}>
        <AppIcon icon={send} />
      </button>
    </div>
  );
}
