import type { AssetName } from '../../widgets/AssetIcon';
import { AssetIcon } from '../../widgets/AssetIcon';

/** One entry card of the profile: the title at the start, its picture at the end. */
export function CardProfile({
  title,
  image,
  onTap,
  testId,
}: {
  title: string;
  image: AssetName;
  onTap: () => void;
  testId?: string;
}) {
  return (
    <button type="button" className="card-profile" data-testid={testId} onClick={onTap}>
      <span className="card-profile__title">{title}</span>
      <span className="card-profile__icon">
        <AssetIcon name={image} size={30} />
      </span>
    </button>
  );
}
