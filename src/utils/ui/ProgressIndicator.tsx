import { IonSpinner } from '@ionic/react';

/** The loading body of a screen: a spinner in the primary colour with a caption 20 px below it. */
export function ProgressIndicator({ text }: { text: string }) {
  return (
    <div className="progress-indicator" role="status">
      <IonSpinner name="circular" color="primary" />
      <div className="progress-indicator__text">{text}</div>
    </div>
  );
}

export function showProgressIndicator(text: string) {
  return <ProgressIndicator text={text} />;
}
