import { CustomButton } from '../../../utils/ui/CustomButton';
import { CustomTheme } from '../../../utils/ui/CustomTheme';

const label = { color: 'white', fontWeight: 700, fontSize: 15 };

/**
 * The body in place of the page when a load showed none: why, when the tables say, and
 * "REFRESH", which loads the same page again.
 */
export function NoPageBody({ reason, onRetry }: { reason: string; onRetry: () => void }) {
  return (
    <div className="questionnaire-body__no-page">
      {reason !== '' ? <div className="questionnaire-body__message">{reason}</div> : null}
      <div className="questionnaire-body__retry">
        <CustomButton
          onPressed={onRetry}
          radius={10}
          label="REFRESH"
          color={CustomTheme.theme.primary}
          textStyle={label}
          hasIcon={false}
        />
      </div>
    </div>
  );
}
