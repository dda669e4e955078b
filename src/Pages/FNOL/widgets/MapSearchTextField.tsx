import { useEffect, useRef, useState } from 'react';
import { rw } from '@/Configurations/extensions/sizerExt';
import { LocaleKeys } from '@/generated/localeKeys';
import type { PlacePrediction } from '@/Models/Map/PlaceAutocompleteModel';
import { useBlocState } from '@/platform/bloc';
import { tr } from '@/platform/localization';
import { TextStyles } from '@/Style/TextStyles';
import { LoadSvg } from '@/Widgets/LoadSvg';
import { PlaceSuggestionRow } from '@/Widgets/PlaceSuggestionRow';
import { SuggestionField } from '@/Widgets/SuggestionField';
import { useControllerText } from '@/Widgets/TextEditingController';
import { usePlaceSuggestions } from '@/Widgets/usePlaceSuggestions';
import type { FnolBloc } from '../bloc/FnolBloc';
import { GetLocationFromFnolEvent } from '../bloc/FnolEvent';

/** What the customer typed, and the holder's emit it was typed under. */
interface Draft {
  text: string;
  emits: number;
}

/**
 * The place search of the inspection-place map and the bill form. It shows the holder's address, which
 * becomes the step's and the bill's place; typing offers places near the device.
 */
export function MapSearchTextField({ bloc }: { bloc: FnolBloc }) {
  useBlocState(bloc);
  const address = useControllerText(bloc.addressController);
  // Typing stands until the holder's next state: then the holder's address is shown again.
  const [draft, setDraft] = useState<Draft | null>(null);
  const text = draft !== null && draft.emits === bloc.emitCount ? draft.text : address;
  const keyboardAway = useRef<HTMLDivElement>(null);

  useEffect(() => {
    bloc.add(new GetLocationFromFnolEvent());
  }, [bloc]);

  // The shown address is the place to send: its point is looked up whenever it changes.
  useEffect(() => {
    if (address !== '') void bloc.saveCurrentFnolStepAddressLatLngFromAddress(address);
  }, [bloc, address]);

  const places = usePlaceSuggestions({
    search: async (typed) => (await bloc.searchPlace(typed))?.predictions ?? [],
    ready: () => bloc.currentPosition !== undefined,
  });

  const typed = (value: string) => {
    setDraft({ text: value, emits: bloc.emitCount });
    places.typed(value);
  };

  const chosen = (item: PlacePrediction) => {
    places.chosen();
    keyboardAway.current?.focus();
    setDraft({ text: item.description, emits: bloc.emitCount });
    void bloc.getPlaceDetails(item);
  };

  const hint = tr(LocaleKeys.inspectionLocationSelect);
  return (
    <div ref={keyboardAway} tabIndex={-1} style={{ outline: 'none' }}>
      <SuggestionField<PlacePrediction>
        value={text}
        label={hint}
        placeholder={hint}
        suggestions={places.suggestions}
        suggestionKey={(item, index) => `${item.placeId}-${index}`}
        suggestionText={(item) => item.description}
        renderSuggestion={(item) => <PlaceSuggestionRow item={item} />}
        onChange={typed}
        onSelected={chosen}
        fieldStyle={{
          height: 40,
          background: '#fff',
          borderRadius: 10,
          boxShadow: '0 2px 6px rgba(0, 0, 0, 0.15)',
          padding: `0 ${rw(10)}px`,
        }}
        listStyle={{ background: '#fff', width: '100%' }}
        inputStyle={TextStyles.regular14}
        suffix={
          <button
            type="button"
            aria-label={tr(LocaleKeys.useMyLocation)}
            onClick={() => bloc.add(new GetLocationFromFnolEvent())}
            style={{ border: 'none', background: 'none', padding: 4, cursor: 'pointer', lineHeight: 0 }}
          >
            <LoadSvg name="location" width={20} height={20} />
          </button>
        }
      />
    </div>
  );
}
