/*
 * Turns lists of CategoryChoice into the controls for choosing a group: a column on wide screens,
 * and a bar with a picker sheet on compact ones. CategoryEntry draws the single entry in all of
 * these, and the choices carry their own callbacks, so nothing here knows what selecting a group
 * does. SectionPanes picks the layout and reports whether the focus is among the groups or in the
 * content. The two sheets are opened by functions that return promises; the actions sheet hands
 * back the picked action and leaves carrying it out to the caller.
 */
import { useState, type ReactNode } from 'react';
import type { AppLocalizations } from '../../../shared/l10n/gen/app_localizations';
import { useTexts } from '../../app/app_texts';
import { FocusableTile } from '../../components/focusable_tile';
import { AppIcon, type IconName } from '../../theme/icons';
import { CatalogIcon } from '../catalog/catalog_icons';
import type { FocusNode } from '../../toolkit/focus';
import { FocusEntryWatcher } from '../../toolkit/focus_entry_watcher';
import { FocusTraversalGroup } from '../../toolkit/focus_traversal_group';
import type { KeyHandler } from '../../toolkit/keys';
import { L10nProvider } from '../../toolkit/l10n_context';
import { showSheet, useRoute } from '../../toolkit/page_stack';
import { TextEditingController, TextField } from '../../toolkit/text_field';
import {
  filterChoices,
  groupActionsFor,
  pickerLabel,
  type CategoryChoice,
  type GroupAction,
} from './category_choices';
import './live.css';

export interface CategoryEntryProps {
  readonly dataKey: string;
  readonly label: string;
  readonly icon?: IconName | null;
  readonly trailingIcon?: IconName | null;
  readonly selected: boolean;
  /**
   * Adds the class for a full-width row; the bar passes false to get chips.
   */
  readonly expand: boolean;
  readonly autofocus?: boolean;
  readonly onSelect: () => void;
  readonly onMenu?: (() => void) | null;
  readonly focusNode?: FocusNode | null;
  readonly onKey?: KeyHandler | null;
  /** Largest width in logical pixels (the compact bar's picker entry). */
  readonly maxWidth?: number;
}

/** A choice as a full-width entry. */
function entryOf(c: CategoryChoice): CategoryEntryProps {
  // Callers spread the result and then override single fields, so props written after the spread
  // win. The sheet relies on this to replace autofocus, onSelect and onMenu.
  return {
    dataKey: c.key,
    label: c.label,
    icon: c.icon,
    trailingIcon: c.lockIcon,
    selected: c.selected,
    expand: true,
    autofocus: c.autofocus,
    onSelect: c.onSelect,
    onMenu: c.onMenu,
  };
}

/** The wide layout's column of category entries; the selected one carries the section's node. */
export function CategoryColumnList(p: {
  readonly className: string;
  readonly dataKey: string;
  readonly label: string;
  readonly choices: readonly CategoryChoice[];
  /**
   * Handed to the selected entry alone, so a request on this node lands on the current group. If
   * no choice is selected, no entry carries it.
   */
  readonly selectedNode: FocusNode;
  readonly onKey: KeyHandler;
}) {
  return (
    <div className={p.className} data-key={p.dataKey} data-focus-group="" aria-label={p.label} role="list">
      {p.choices.map((c) => (
        <CategoryEntry
          key={c.key}
          {...entryOf(c)}
          focusNode={c.selected ? p.selectedNode : null}
          onKey={p.onKey}
        />
      ))}
    </div>
  );
}

/** One focusable row (or chip) of a category column, bar or sheet. */
export function CategoryEntry(p: CategoryEntryProps) {
  // Null is accepted for the menu and key handlers, so a choice can pass its fields straight
  // through; both become undefined here, which the tile takes as not given.
  return (
    <FocusableTile
      dataKey={p.dataKey}
      className={`lv-category${p.expand ? ' lv-category-expand' : ''}`}
      style={p.maxWidth ? { maxWidth: p.maxWidth } : undefined}
      onTap={p.onSelect}
      onMenu={p.onMenu ?? undefined}
      focusNode={p.focusNode}
      autofocus={p.autofocus}
      selected={p.selected}
      onKeyEvent={p.onKey ?? undefined}
      semanticLabel={p.label}
      padding={{ horizontal: 12, vertical: 8 }}
    >
      <span className="lv-category-inner" data-selected={p.selected || undefined}>
        {p.icon ? <AppIcon name={p.icon} size={20} /> : null}
        <span className="lv-category-label">{p.label}</span>
        {p.trailingIcon ? (
          <span className="lv-muted">
            <AppIcon name={p.trailingIcon} size={16} />
          </span>
        ) : null}
      </span>
    </FocusableTile>
  );
}

/** The strip of narrow layouts: the group picker (when there are groups), then the built-in entries. */
/**
 * The body of a section: its groups, as a bar above the content on a compact screen and as a
 * column beside it otherwise, and its content; each tells the section when the focus enters it.
 */
export function SectionPanes({
  compact,
  prefix,
  choices,
  column,
  content,
  after = null,
  onFocusInCategories,
}: {
  /**
   * Decides which of the other props count: the bar uses prefix and choices, while the wide layout
   * uses column and after.
   */
  compact: boolean;
  /** The beginning of the bar's data keys. */
  prefix: string;
  /** The bar's choices (compact only). */
  choices: readonly CategoryChoice[];
  /** The column of groups (wide only). */
  column: ReactNode;
  content: ReactNode;
  /** What follows the content on a wide screen. */
  after?: ReactNode;
  onFocusInCategories: (inCategories: boolean) => void;
}) {
  // Built once for both layouts, so entering the content reports false in either of them. Entering
  // the bar or the column reports true.
  const inContent = (
    <FocusEntryWatcher onEnter={() => onFocusInCategories(false)}>{content}</FocusEntryWatcher>
  );
  return compact ? (
    <div className="lv-body lv-body-compact">
      <FocusEntryWatcher onEnter={() => onFocusInCategories(true)}>
        <div className="lv-bar-band">
          <CategoryPickerBar
            choices={choices}
            moreKey={`${prefix}-categories-more`}
            dataKey={`${prefix}-categories`}
          />
        </div>
      </FocusEntryWatcher>
      {inContent}
    </div>
  ) : (
    <div className="lv-body">
      <FocusEntryWatcher onEnter={() => onFocusInCategories(true)}>{column}</FocusEntryWatcher>
      <div className="lv-divider" />
      {inContent}
      {after}
    </div>
  );
}

/**
 * Splits the choices in two: the groups collapse into one picker entry that opens the sheet, and
 * the built-in ones stay directly reachable as chips beside it. The chips get no menu and no lock
 * icon.
 */
export function CategoryPickerBar({
  choices,
  moreKey,
  dataKey,
}: {
  choices: readonly CategoryChoice[];
  moreKey: string;
  dataKey: string;
}) {
  const t = useTexts();
  // The built-in choices are taken out first, so they neither count in the picker's label nor
  // appear in the sheet. A list of only built-in choices gives no picker at all.
  const groups = choices.filter((c) => !c.builtIn);
  // With 12 groups and none selected, the label is categoriesPick(12) and the entry is not marked.
  // With a group named News selected, it reads News and is marked.
  const picker = pickerLabel(groups, t.categoriesPick);
  return (
    <div className="lv-bar" data-key={dataKey} data-focus-row="">
      {groups.length > 0 ? (
        <CategoryEntry
          dataKey={moreKey}
          label={picker.label}
          icon="list"
          trailingIcon="expandMore"
          selected={picker.selected}
          expand={false}
          maxWidth={220}
          onSelect={() => void showCategorySheet(t, groups)}
        />
      ) : null}
      {choices
        .filter((c) => c.builtIn)
        .map((c) => (
          <CategoryEntry
            key={c.key}
            dataKey={c.key}
            label={c.label}
            icon={c.icon}
            selected={c.selected}
            expand={false}
            onSelect={c.onSelect}
          />
        ))}
    </div>
  );
}

function CategorySheet({ choices }: { choices: readonly CategoryChoice[] }) {
  const t = useTexts();
  const route = useRoute();
  // Created once per sheet, so the field keeps its controller while each typed letter renders the
  // sheet again.
  const [filter] = useState(() => new TextEditingController());
  // A copy of the field's text, kept in state because the list below has to render again when it
  // changes.
  const [text, setText] = useState('');
  // Computed from the full list on every render, so deleting letters brings entries back. Typing "
  // NEW " finds News, since the filter is trimmed and letter case is ignored.
  const shown = filterChoices(choices, text);
  // The sheet is popped before the choice's callback runs, so whatever that callback opens, such
  // as the menu of a group, comes after this sheet has left the stack. Both selecting and the menu
  // go through here.
  const close = (then: () => void) => {
    route.pop();
    then();
  };
  return (
    <div className="lv-sheet">
      <TextField
        controller={filter}
        dataKey="category-sheet-search"
        hint={t.categoriesSearch}
        keyboardAction="search"
        filled
        leading={<AppIcon name="search" size={20} />}
        onChanged={setText}
      />
      {shown.length === 0 ? (
        <div className="lv-muted lv-sheet-none">{t.categoriesNone}</div>
      ) : (
        <div className="lv-sheet-list" data-key="category-sheet-list">
          {shown.map((c) => (
            <CategoryEntry
              key={c.key}
              {...entryOf(c)}
              autofocus={c.selected}
              onSelect={() => close(c.onSelect)}
              onMenu={c.onMenu ? () => close(c.onMenu!) : null}
            />
          ))}
        </div>
      )}
    </div>
  );
}

/** The sheet of groups with a filter; completes when it closes. */
export async function showCategorySheet(
  texts: AppLocalizations,
  groups: readonly CategoryChoice[],
): Promise<void> {
  // The sheet's content gets its texts from the provider set up here, so the caller passes in the
  // ones it is using. The groups are fixed as well: a change in the library while the sheet is
  // open does not alter its list.
  await showSheet<void>(
    () => (
      <L10nProvider value={texts}>
        <CategorySheet choices={groups} />
      </L10nProvider>
    ),
    {
      sheet: {
        dragHandle: true,
        heightFraction: 0.85,
        minHeightFraction: 0.4,
        maxHeightFraction: 0.95,
        maxWidth: 640,
      },
      dataKey: 'category-sheet',
    },
  );
}

/**
 * The Record type asks for an icon for each GroupAction, so a new action does not compile until it
 * has one.
 */
const actionIcons: Record<GroupAction, ReactNode> = {
  hide: <CatalogIcon name="eyeOff" size={22} />,
  lock: <AppIcon name="lock" size={22} />,
  unlock: <AppIcon name="lockOpen" size={22} />,
  manage: <AppIcon name="list" size={22} />,
};

function actionText(t: AppLocalizations, a: GroupAction): string {
  // There is no default case on purpose of typing: the four cases cover the whole union, and an
  // action added to it needs its text here.
  switch (a) {
    case 'hide':
      return t.groupActionHide;
    case 'lock':
      return t.groupActionLock;
    case 'unlock':
      return t.groupActionUnlock;
    case 'manage':
      return t.groupsManage;
  }
}

/**
 * The locked flag decides the middle entry: a locked group offers hide, unlock and manage, an open
 * one hide, lock and manage. The first entry takes the focus, and a tap closes the sheet with that
 * action as its result.
 */
function GroupActionsSheet({ name, locked }: { name: string; locked: boolean }) {
  const t = useTexts();
  const route = useRoute();
  return (
    <FocusTraversalGroup>
      <div className="lv-sheet lv-actions">
        <div className="lv-title lv-ellipsis">{name}</div>
        {groupActionsFor(locked).map((a, i) => (
          <FocusableTile
            key={a}
            dataKey={`group-action-${a}`}
            autofocus={i === 0}
            semanticLabel={actionText(t, a)}
            padding={{ horizontal: 12, vertical: 8 }}
            onTap={() => route.pop(a)}
          >
            <span className="lv-action">
              {actionIcons[a]}
              <span>{actionText(t, a)}</span>
            </span>
          </FocusableTile>
        ))}
      </div>
    </FocusTraversalGroup>
  );
}

/** The actions on one group; the one picked, or null when the sheet is dismissed. */
export async function showGroupActions(
  texts: AppLocalizations,
  name: string,
  locked: boolean,
): Promise<GroupAction | null> {
  // Nothing is changed here. The caller gets the action and has to perform it, including any check
  // that unlocking needs.
  const picked = await showSheet<GroupAction>(
    () => (
      <L10nProvider value={texts}>
        <GroupActionsSheet name={name} locked={locked} />
      </L10nProvider>
    ),
    { sheet: { maxWidth: 640 }, dataKey: 'group-actions', label: name },
  );
  // A dismissed sheet gives undefined, which becomes null so that callers have one value to test
  // for.
  return picked ?? null;
}

/** The toolbar button that opens group management. */
export function GroupsButton({ dataKey, onPressed }: { dataKey: string; onPressed: () => void }) {
  // The same text serves as the tile's semantic label and as the tooltip, because the button shows
  // just an icon.
  const t = useTexts();
  return (
    <FocusableTile dataKey={dataKey} semanticLabel={t.groupsManage} padding={12} onTap={onPressed}>
      <span title={t.groupsManage} className="lv-icon-button">
        <AppIcon name="list" size={22} />
      </span>
    </FocusableTile>
  );
}

/** Shown in place of the All list when every group with channels is hidden. */
export function HiddenGroupsNotice({ onManage }: { onManage: () => void }) {
  // The button matters here: with no channels listed, it gives the user a way from this notice to
  // the place where groups can be shown again.
  const t = useTexts();
  return (
    <div className="lv-center">
      <div className="lv-muted lv-center-text">{t.groupsEverythingHidden}</div>
      <FocusableTile
        dataKey="hidden-groups-manage"
        semanticLabel={t.groupsManage}
        padding={12}
        onTap={onManage}
      >
        <span className="lv-accent lv-action">
          <AppIcon name="list" size={22} />
          <span>{t.groupsManage}</span>
        </span>
      </FocusableTile>
    </div>
  );
}
