import { IonSpinner } from '@ionic/react';
import { useId } from 'react';

/** The loading body of a screen: a spinner in the primary colour with a caption 20 px below it, which names it. */
export function ProgressIndicator({ text }: { text: string }) {
  const captionId = useId();
  return (
    <div className="progress-indicator" role="status">
      <IonSpinner name="circular" color="primary" aria-labelledby={captionId} />
      <div id={captionId} className="progress-indicator__text">
        {text}
      </div>
    </div>
  );
}

export function showProgressIndicator(text: string) {
  return <ProgressIndicator text={text} />;
}
