import { storefront } from 'ionicons/icons';
import { AppIcon } from '../../../utils/ui/AppIcon';

/** The head of a question card: a store icon, the question and its type under it. */
export function QuestionTile({ name, type }: { name: string; type: string }) {
  // The icon grows with the screen's aspect ratio, as on every card of the survey screens.
  const iconSize = (80 * window.innerWidth) / window.innerHeight;
  return (
    <div className="question-tile">
      <AppIcon icon={storefront} className="question-tile__icon" style={{ fontSize: `${iconSize}px` }} />
      <div className="question-tile__texts">
        <div className="question-tile__name">{name}</div>
        <div className="question-tile__type">{type}</div>
      </div>
    </div>
  );
}
