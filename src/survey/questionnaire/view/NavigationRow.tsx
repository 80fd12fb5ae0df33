/*
 * Lays out the two page buttons and hands each tap to the callback it was given, keeping no page
 * state.
 */
import { CustomButton } from '../../../utils/ui/CustomButton';
import { CustomTheme } from '../../../utils/ui/CustomTheme';

const label = { color: 'white', fontWeight: 700, fontSize: 18 };

/** BACK at the left (not on the first page) and NEXT at the right. */
export function NavigationRow({
  showBack,
  onBack,
  onNext,
}: {
  /**
   * The questionnaire passes false when the group sequence is 1.
   */
  showBack: boolean;
  onBack: () => void;
  onNext: () => void;
}) {
  const primary = CustomTheme.theme.primary;
  // An empty `div` takes BACK's place when it is hidden, so NEXT stays the second child of the
  // row.
  return (
    <div className="questionnaire-nav">
      {showBack ? (
        <div className="questionnaire-nav__button">
          <CustomButton onPressed={onBack} radius={10} label="BACK" color={primary} textStyle={label} hasIcon={false} />
        </div>
      ) : (
        <div />
      )}
      <div className="questionnaire-nav__button">
        <CustomButton onPressed={onNext} radius={10} label="NEXT" color={primary} textStyle={label} hasIcon={false} />
      </div>
    </div>
  );
}
