// What the live and the catalogue sections ask of the user about their groups,
// over the page's PIN prompts, group sheet and notices.
import type { AppLocalizations } from '../../../shared/l10n/gen/app_localizations';
import { nextFrame } from '../../toolkit/frames';
import { screenNotices } from '../../toolkit/notices';
import { changeGroupLock, confirmParentalPin, type PinContext } from '../parental/pin_flows';
import { showGroupActions } from './category_entry';
import type { SectionGroupsUi } from './section_groups';

export function sectionGroupsUi(texts: () => AppLocalizations, pin: PinContext): SectionGroupsUi {
  const notices = screenNotices();
  return {
    texts,
    confirmPin: () => confirmParentalPin(pin),
    changeGroupLock: (lock, apply) => changeGroupLock(pin, lock, apply),
    groupActions: (name, locked) => showGroupActions(texts(), name, locked),
    showNotice: notices.show,
    hideNotice: notices.hide,
    nextFrame,
  };
}
