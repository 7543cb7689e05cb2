import { IonIcon } from '@ionic/react';

/** One entry of the more tab: the icon over its title; the whole card is one tap target. */
export function CardMore({
  icon,
  title,
  action,
  testId,
}: {
  icon: string;
  title: string;
  action: () => void;
  testId?: string;
}) {
  return (
    <button type="button" className="card-more" data-testid={testId} onClick={action}>
      <IonIcon icon={icon} className="card-more__icon" aria-hidden="true" />
      <span className="card-more__title">{title}</span>
    </button>
  );
}
