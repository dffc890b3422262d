/*
 * Lets the user pick one entry by typing part of its name, and shows the pick as a chip. Whether
 * the chip or the search field appears depends on the selection the parent passes in; picks and
 * clears are only reported through callbacks, so the parent must pass the new selection back for
 * the view to change. The search side keeps its own text, a filtered copy of the entries and
 * whether the list is open. Focus and typing open the list; a pick closes it at once, a lost focus
 * after a short delay.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Box,
  ButtonBase,
  IconButton,
  InputAdornment,
  Paper,
  Popper,
  TextField,
  Typography,
} from '@mui/material';
import type SvgIcon from '@mui/material/SvgIcon';
import SearchIcon from '@mui/icons-material/Search';
import CloseIcon from '@mui/icons-material/Close';
import { NAMED_COLORS, sp } from '../../core/theme';
import { asText } from '../../data/models/read';
import { argbCss } from './colors';
import { avatarLetter } from '../../utils/text';

/** One entry of a picker: "id" (any value, reported as text) and "name" (may be missing). */
export type PickerItem = Record<string, unknown>;

/** A tap on an option blurs the field first: the list stays until the tap has landed. */
const BLUR_CLOSE_MS = 200;

/**
 * Tests for null and undefined instead of truthiness, so an id of 0 still counts as present.
 */
const present = (value: unknown): boolean => value !== undefined && value !== null;
const nameOf = (item: PickerItem): string => (present(item.name) ? asText(item.name) : '');

/** The entries whose name contains the text, letter case ignored; accents are not folded. */
export function filterItems(items: readonly PickerItem[], text: string): PickerItem[] {
  // Returns a copy, so the caller never holds the array passed in. Entries without a name appear
  // only in this case, because their name reads as '' and contains no typed text.
  if (text === '') return [...items];
  // Both sides are lowercased: "AN" becomes "an" and finds "Jean".
  const needle = text.toLowerCase();
  return items.filter((item) => nameOf(item).toLowerCase().includes(needle));
}

export interface SearchableDropdownProps {
  items: readonly PickerItem[];
  /**
   * Serves as the placeholder and also as the accessible name of both the field and its list.
   */
  hintText: string;
  /** 0xAARRGGBB accent: icon, borders, initials. */
  color: number;
  icon: typeof SvgIcon;
  /**
   * The id arrives as '' when the entry has none, and the name likewise.
   */
  onSelected: (id: string, name: string) => void;
}

/** A search field with a floating list of the matching entries under it. */
export function SearchableDropdown({
  items,
  hintText,
  color,
  icon: Icon,
  onSelected,
}: SearchableDropdownProps) {
  const [text, setText] = useState('');
  const [filteredItems, setFilteredItems] = useState<PickerItem[]>(() => [...items]);
  const [open, setOpen] = useState(false);
  // Held in state, not in a ref, so that mounting the box triggers a render in which the list has
  // an element to attach to and take its width from.
  const [anchor, setAnchor] = useState<HTMLDivElement | null>(null);
  const input = useRef<HTMLInputElement | null>(null);
  // The pending close after a blur, kept so that a newer blur or an unmount can cancel it.
  const hideTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // A pick can make the parent replace this field with the chip while a close is still pending;
  // the cleanup drops that timer with the field.
  useEffect(
    () => () => {
      if (hideTimer.current) clearTimeout(hideTimer.current);
    },
    [],
  );

  const accent = argbCss(color);
  // Applied to the resting, hovered and focused states below, so the library's own border changes
  // for hover and focus do not show.
  const outline = { borderColor: accent, borderWidth: 2 };

  // Resets the search before reporting the pick, so the field is empty and unfiltered if it stays
  // mounted. The list closes here directly and does not wait for the blur delay.
  const select = (item: PickerItem) => {
    setText('');
    setFilteredItems([...items]);
    input.current?.blur();
    setOpen(false);
    onSelected(present(item.id) ? asText(item.id) : '', nameOf(item));
  };

  let list: ReactNode;
  // An empty list of entries and a text that matches nothing both end up here.
  if (filteredItems.length === 0) {
    list = (
      <Typography sx={{ p: 1.5, color: NAMED_COLORS.grey500, fontSize: sp(13) }}>Aucun résultat</Typography>
    );
  } else {
    // Rows are keyed by position, since ids may be missing. The divider is left off the last row:
    // of three rows, 0 and 1 get a line and 2 does not.
    list = filteredItems.map((item, i) => {
      const name = nameOf(item);
      return (
        <ButtonBase
          key={i}
          role="option"
          aria-selected={false}
          aria-label={name}
          onClick={() => select(item)}
          sx={{
            width: '100%',
            justifyContent: 'flex-start',
            gap: 1.5,
            px: 1.5,
            py: 1,
            borderBottom: i < filteredItems.length - 1 ? `1px solid ${NAMED_COLORS.grey200}` : 'none',
          }}
        >
          <Box
            aria-hidden
            sx={{
              width: 28,
              height: 28,
              borderRadius: '50%',
              flexShrink: 0,
              bgcolor: argbCss(color, 0.1),
              color: accent,
              fontSize: sp(13),
              fontWeight: 700,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            {avatarLetter(name)}
          </Box>
          <Typography sx={{ fontSize: sp(14), color: NAMED_COLORS.grey800, textAlign: 'left' }}>
            {name}
          </Typography>
        </ButtonBase>
      );
    });
  }

  return (
    <Box ref={setAnchor}>
      <TextField
        fullWidth
        size="small"
        value={text}
        inputRef={input}
        placeholder={hintText}
        onChange={(e) => {
          setText(e.target.value);
          // Filters the full list, not the previous result, so deleting a letter brings entries
          // back. It reads the event's value because the text state still holds the old one during
          // this call.
          setFilteredItems(filterItems(items, e.target.value));
          setOpen(true);
        }}
        onFocus={() => setOpen(true)}
        onBlur={() => {
          // Restarts the delay, so at most one close is pending.
          if (hideTimer.current) clearTimeout(hideTimer.current);
          hideTimer.current = setTimeout(() => {
            // Focus may have come back to the field during the delay; the list then stays open.
            if (document.activeElement !== input.current) setOpen(false);
          }, BLUR_CLOSE_MS);
        }}
        slotProps={{
          htmlInput: { 'aria-label': hintText },
          input: {
            startAdornment: (
              <InputAdornment position="start">
                <Icon sx={{ fontSize: 20, color: accent }} />
              </InputAdornment>
            ),
            endAdornment: (
              <InputAdornment position="end">
                <SearchIcon sx={{ fontSize: 20, color: NAMED_COLORS.grey500 }} />
              </InputAdornment>
            ),
          },
        }}
        sx={{
          bgcolor: NAMED_COLORS.white,
          '& input::placeholder': { color: NAMED_COLORS.grey500, fontSize: sp(14), opacity: 1 },
          '& .MuiOutlinedInput-notchedOutline': outline,
          '& .MuiOutlinedInput-root:hover .MuiOutlinedInput-notchedOutline': outline,
          '& .MuiOutlinedInput-root.Mui-focused .MuiOutlinedInput-notchedOutline': outline,
        }}
      />
      <Popper
        open={open && anchor !== null}
        anchorEl={anchor}
        placement="bottom-start"
        modifiers={[
          { name: 'offset', options: { offset: [0, 4] } },
          { name: 'hide', enabled: true },
        ]}
        style={{ width: anchor?.offsetWidth || undefined, zIndex: 1300 }}
      >
        <Paper
          elevation={8}
          role="listbox"
          aria-label={hintText}
          sx={{
            maxHeight: 200,
            overflowY: 'auto',
            border: `1px solid ${NAMED_COLORS.grey300}`,
            bgcolor: NAMED_COLORS.white,
          }}
        >
          {list}
        </Paper>
      </Popper>
    </Box>
  );
}

export interface SearchableFieldProps {
  color: number;
  hintText: string;
  icon: typeof SvgIcon;
  items: readonly PickerItem[];
  /**
   * Only reports the tap on the cross. The chip stays until the parent passes a null id or an
   * empty name.
   */
  onClear: () => void;
  onSelected: (id: string, name: string) => void;
  selectedId: string | null;
  selectedName: string;
}

/** The chosen entry as a chip with a clear cross, or the picker. */
export function SearchableField(props: SearchableFieldProps) {
  const { color, hintText, icon: Icon, items, onClear, onSelected, selectedId, selectedName } = props;
  // Both parts are needed for a chip. An entry without an id reports '', which is not null and
  // still gives a chip; an entry without a name would leave the picker in place.
  if (selectedId === null || selectedName === '') {
    return (
      <SearchableDropdown
        items={items}
        hintText={hintText}
        color={color}
        icon={Icon}
        onSelected={onSelected}
      />
    );
  }
  const accent = argbCss(color);
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        p: 1,
        border: `2px solid ${accent}`,
        bgcolor: argbCss(color, 0.05),
        borderRadius: '8px',
      }}
    >
      <Box
        sx={{
          width: 32,
          height: 32,
          borderRadius: '50%',
          bgcolor: argbCss(color, 0.15),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          flexShrink: 0,
        }}
      >
        <Icon sx={{ fontSize: 16, color: accent }} />
      </Box>
      <Typography sx={{ flex: 1, fontSize: sp(14), fontWeight: 600, color: NAMED_COLORS.grey800 }}>
        {selectedName}
      </Typography>
      <IconButton
        size="small"
        aria-label={`Retirer ${selectedName}`}
        onClick={onClear}
        sx={{ bgcolor: NAMED_COLORS.grey200, width: 24, height: 24 }}
      >
        <CloseIcon sx={{ fontSize: 14, color: NAMED_COLORS.grey600 }} />
      </IconButton>
    </Box>
  );
}
