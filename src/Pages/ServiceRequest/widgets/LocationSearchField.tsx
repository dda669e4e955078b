/*
 * Draws the two address fields of the map page from one component that differs only by the point
 * it sets. Typed text goes to the suggestion hook, and the first place found is written to the new
 * request at once, before the customer chooses. Tapping, focusing or asking for the device's place
 * first marks the point in the bloc, and the lookup comes after that. What is shown is the draft
 * while typing, otherwise an address from the bloc or the last one found.
 */
import { useRef, useState } from 'react';
import type { MapPickerStatus } from '@/Configurations/enums/mapPickerStatus';
import { rh, rw } from '@/Configurations/extensions/sizerExt';
import { LocaleKeys } from '@/generated/localeKeys';
import type { PlacePrediction } from '@/Models/Map/PlaceAutocompleteModel';
import { useBloc, useBlocState } from '@/platform/bloc';
import { tr } from '@/platform/localization';
import { TextStyles } from '@/Style/TextStyles';
import { CircularProgress } from '@/Widgets/CircularProgress';
import { LoadSvg } from '@/Widgets/LoadSvg';
import { PlaceSuggestionRow } from '@/Widgets/PlaceSuggestionRow';
import { usePlaceSuggestions } from '@/Widgets/usePlaceSuggestions';
import { SuggestionField } from '@/Widgets/SuggestionField';
import { WenchServiceBloc } from '../bloc/WenchServiceBloc';
import { GetLocationLoading } from '../bloc/WenchServiceState';

type AddressKey = 'clientAddress' | 'destinationAddress';

export { SEARCH_PAUSE_MS } from '@/Widgets/usePlaceSuggestions';

/**
 * Keyed by the full status type, so a new point without an address key and a hint does not
 * compile.
 */
const fields: Record<MapPickerStatus, { address: AddressKey; hint: string }> = {
  pickup: { address: 'clientAddress', hint: LocaleKeys.yourLocation },
  destination: { address: 'destinationAddress', hint: LocaleKeys.yourDestination },
};

/** The map picker and the place search now set this field's point. */
function pickThisPoint(bloc: WenchServiceBloc, point: MapPickerStatus, withActive: boolean): void {
  bloc.newRequest.pickerStatus = point;
  // The active request is marked only on demand: focus and tap do it, the button for the device's
  // place does not.
  if (withActive && bloc.activeReq) bloc.activeReq.pickerStatus = point;
  bloc.isAddressFromSearch = true;
}

function takeSearchAddress(bloc: WenchServiceBloc, key: AddressKey, address: string): void {
  bloc.newRequest.location[key] = address;
}

/** A place field of a map page: search with suggestions, or the device's own place. */
function LocationSearchField({ point }: { point: MapPickerStatus }) {
  const bloc = useBloc(WenchServiceBloc);
  const state = useBlocState(bloc);
  const { address, hint } = fields[point];
  const input = useRef<HTMLInputElement>(null);
  // The first place of the last search, shown only when neither request has an address for this
  // point.
  const [remembered, setRemembered] = useState('');
  // What the customer is typing; the request's address shows again once the field is left.
  const [draft, setDraft] = useState<string | null>(null);
  const activeAddress = bloc.activeReq?.location[address];
  const fallback = activeAddress ?? remembered;
  // Only null and undefined fall through; an empty text counts as a value. A customer who clears
  // the field has the draft '' and sees it empty, not the old address coming back.
  const text = draft ?? bloc.newRequest.location[address] ?? fallback;
  // The addresses can be changed only before the booking steps begin; in a later step such as
  // 'whichWench' both the input and its button are disabled.
  const enabled = bloc.userRequestProcess === 'none';

  const places = usePlaceSuggestions({
    // A search that brings no result object gives an empty list, so the hook always gets an array.
    search: async (typedText) => (await bloc.searchPlace(typedText))?.predictions ?? [],
    ready: () => bloc.currentPosition !== undefined,
    onFound: (found) => {
      // An empty list gives '', which clears the address of an earlier search instead of leaving
      // it beside words it does not match.
      const first = found[0]?.description ?? '';
      setRemembered(first);
      takeSearchAddress(bloc, address, first);
    },
  });

  const typed = (value: string) => {
    // The draft is set at once so the input follows each key; the search waits for the pause.
    setDraft(value);
    places.typed(value);
  };

  const selectAll = () => input.current?.select();

  return (
    <div
      style={{
        background: '#fff',
        borderRadius: 10,
        boxShadow: '0 2px 6px rgba(0, 0, 0, 0.15)',
        padding: `${rh(4)}px ${rw(10)}px`,
      }}
    >
      <SuggestionField<PlacePrediction>
        value={text}
        label={tr(hint)}
        placeholder={tr(hint)}
        disabled={!enabled}
        inputRef={input}
        suggestions={places.suggestions}
        suggestionKey={(item, index) => `${item.placeId}-${index}`}
        suggestionText={(item) => item.description}
        renderSuggestion={(item) => <PlaceSuggestionRow item={item} />}
        onChange={typed}
        // Reaching the field by the keyboard picks it as a tap does.
        onFocus={() => pickThisPoint(bloc, point, true)}
        onInputClick={() => {
          pickThisPoint(bloc, point, true);
          selectAll();
        }}
        onBlur={() => setDraft(null)}
        onSelected={(item) => {
          // Comes first, so that a search still waiting or running cannot put its list or its
          // address over the choice.
          places.chosen();
          setDraft(item.description);
          // Focusing an input that already has the focus fires no event. Leaving it first makes
          // the next line run the focus handler, which marks this point again.
          input.current?.blur();
          input.current?.focus();
          // Asked last, when the bloc already knows which point the place is for; the result is
          // not awaited.
          void bloc.getPlaceDetails(item);
        }}
        inputStyle={TextStyles.regular14}
        suffix={
          state instanceof GetLocationLoading ? (
            <CircularProgress size={18} strokeWidth={2} ariaLabel={tr(hint)} />
          ) : (
            <button
              type="button"
              aria-label={tr(LocaleKeys.useMyLocation)}
              disabled={!enabled}
              onClick={() => {
                // The point is marked before the device's place is asked for, so the bloc knows
                // which field it is meant for.
                pickThisPoint(bloc, point, false);
                selectAll();
                void bloc.getForceLocation();
              }}
              style={{ border: 'none', background: 'none', padding: 4, cursor: 'pointer', lineHeight: 0 }}
            >
              <LoadSvg name="location" width={20} height={20} />
            </button>
          )
        }
      />
    </div>
  );
}

/** The pickup field. */
export function CurrentLocSearch() {
  return <LocationSearchField point="pickup" />;
}

/** The destination field. */
export function DestLocSearch() {
  return <LocationSearchField point="destination" />;
}
