import type { KeyboardEvent } from 'react';

/** Arrow keys move the focus among the choices of a group, round from the last to the first. */
const ARROW_STEPS: Record<string, number> = { ArrowDown: 1, ArrowRight: 1, ArrowUp: -1, ArrowLeft: -1 };

const pressed = (event: KeyboardEvent) => event.key === 'Enter' || event.key === ' ';

/**
 * The keys of one choice of a group (an option, a row of a picker): Space and Enter choose it;
 * arrow keys move the focus to the next or previous choice and never choose, since choosing may
 * act at once (a single-choice answer is judged when it is chosen).
 */
export function choiceKeyDown(event: KeyboardEvent<HTMLElement>, choose: () => void): void {
  if (pressed(event)) {
    event.preventDefault();
    choose();
    return;
  }
  const step = ARROW_STEPS[event.key];
  if (step === undefined) return;
  event.preventDefault();
  const self = event.currentTarget;
  const role = self.getAttribute('role');
  const choices = [...(self.parentElement?.children ?? [])].filter(
    (el): el is HTMLElement => el instanceof HTMLElement && el.getAttribute('role') === role,
  );
  choices[(choices.indexOf(self) + step + choices.length) % choices.length]?.focus();
}

/** A radio group is one Tab stop: its checked choice, or its first when none is checked. */
export function radioTabIndex(checked: boolean, index: number, anyChecked: boolean): 0 | -1 {
  return checked || (index === 0 && !anyChecked) ? 0 : -1;
}

/**
 * What an element that is not a button needs to act as one (a row holding other controls, which
 * a button may not hold): a Tab stop, the role, and Enter and Space doing what a tap does.
 */
export function pressable(onPress: () => void) {
  return {
    role: 'button',
    tabIndex: 0,
    onClick: onPress,
    onKeyDown: (event: KeyboardEvent) => {
      // Keys meant for a control inside the row stay with it.
      if (event.target !== event.currentTarget || !pressed(event)) return;
      event.preventDefault();
      onPress();
    },
  } as const;
}
