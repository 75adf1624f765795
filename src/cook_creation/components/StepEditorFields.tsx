/*
 * Picks the input cards for the step being edited by switching on vm.mode, and wires each card to
 * the view model. Values flow down from vm and edits go back through its change handlers, so the
 * component keeps no state of its own. Wrapping it in observer means that observable vm fields
 * read while rendering, including those read inside the two local helpers, cause a new render when
 * they change. The helpers build the temperature and time cards shared by several modes, and each
 * case passes just what differs.
 */
import { RecipeV3DetailsViewModel } from '../../catalog/view_models/RecipeV3DetailsViewModel';
import { observer } from 'mobx-react-lite';

import { strings } from '../../core/strings';
import { StepType } from '../../cook_engine/StepType';
import type { ProgramDetailsViewModel } from '../steps/ProgramDetailsViewModel';
import { PresetField, RecipeField, type InfoSheetHandle } from './PresetFields';
import {
  CommentField,
  DirectionField,
  ProgramSteps,
  RapidPreheatField,
  TemperatureField,
  type ProgramStepDisplayRow,
} from './StepFields';
import { TimeField, type TimeFieldProps } from './TimeField';
import { ZoneEditField, ZoneSelectionField } from './ZoneFields';

/**
 * Names the picker switches of TimeField, so a case can spread a whole set of units at once. A
 * flag left out falls back to false there, which hides that picker.
 */
type Units = Pick<TimeFieldProps, 'showHours' | 'showMinutes' | 'showSeconds'>;
const hoursMinutes: Units = { showHours: true, showMinutes: true };
const minutesSeconds: Units = { showMinutes: true, showSeconds: true };
const all: Units = { showHours: true, showMinutes: true, showSeconds: true };

/** The fields of the step type the editor edits, top to bottom. */
export const StepEditorFields = observer(function StepEditorFields({
  vm,
  infoSheet,
}: {
  vm: ProgramDetailsViewModel;
  infoSheet?: InfoSheetHandle;
}) {
  // Shows the default until the user has a temperature of their own; ?? keeps a value of 0, which
  // || would replace. The key lets React recognise the card by identity when a mode change moves
  // its neighbours.
  const temperature = (extra: { type?: 'options'; onPressUseTime?: () => void } = {}) => (
    <TemperatureField
      key="temperature"
      value={vm.temperature ?? vm.temperatureDefaultValue}
      options={vm.temperatureOptions}
      onValueChange={(value) => vm.onTemperatureChange(value)}
      {...extra}
    />
  );
  // Extra props are spread last, so a case can override anything set here, such as the title in
  // warm mode. Missing limits become an empty object.
  const time = (units: Units, extra: Partial<TimeFieldProps> = {}) => (
    <TimeField
      key="time"
      value={vm.time ?? vm.timeDefaultValue}
      options={vm.timeOptions}
      limits={vm.timeLimits ?? {}}
      onValueChange={(text) => vm.onTimeChange(text)}
      {...units}
      {...extra}
    />
  );

  switch (vm.mode) {
    case StepType.bake:
      return (
        <>
          <RapidPreheatField value={vm.preheat} onValueChange={(on) => vm.onPreheatChange(on)} />
          {temperature()}
          {time(hoursMinutes)}
        </>
      );
    case StepType.sear:
      return (
        <>
          <ZoneSelectionField
            value={vm.searActiveZones}
            onValueChange={(zones) => vm.onSearZoneChange(zones)}
          />
          <DirectionField
            value={vm.searActiveDirections}
            onValueChange={(directions) => vm.onSearDirectionsChange(directions)}
          />
          {time(minutesSeconds)}
        </>
      );
    case StepType.slowCook:
      return (
        <>
          {temperature({ type: 'options' })}
          {time(hoursMinutes)}
        </>
      );
    // heaterVector holds the three top levels first, then the three bottom ones. Zone 1 therefore
    // reads indexes 0 and 3, and zone 3 reads 2 and 5; a missing entry counts as 0. Below the
    // zones, either time or temperature is shown, each with a link that switches to the other.
    case StepType.proCook:
      return (
        <>
          {([1, 2, 3] as const).map((zone) => (
            <ZoneEditField
              key={zone}
              zone={zone}
              value={[vm.heaterVector[zone - 1] ?? 0, vm.heaterVector[zone + 2] ?? 0]}
              values={vm.zoneTempValues}
              onValueChange={(z, levels) => vm.onZoneChange(z, levels)}
            />
          ))}
          {vm.proCookUseTimeInsteadTemp
            ? time(minutesSeconds, { onPressUseTemp: () => vm.onProCookUseTempPress() })
            : temperature({ onPressUseTime: () => vm.onProCookUseTimePress() })}
        </>
      );
    // Despite the prop's name, collapsed set to true shows the pickers, so vm.setTime means that a
    // time is wanted. onSetTimeChange is passed as a bare function and must work without vm as its
    // receiver.
    case StepType.warm:
      return (
        <>
          {temperature()}
          {time(hoursMinutes, {
            title: strings('cook_functions.set_time'),
            collapsed: vm.setTime,
            onCollapsedChange: vm.onSetTimeChange,
          })}
        </>
      );
    case StepType.rest:
      return time(all);
    case StepType.pause:
      return <CommentField value={vm.comment} onValueChange={(text) => vm.onCommentChange(text)} />;
    case StepType.fry:
      return (
        <>
          {temperature()}
          {time(minutesSeconds)}
        </>
      );
    case StepType.dehydrate:
      return (
        <>
          {temperature()}
          {time(hoursMinutes)}
        </>
      );
    case StepType.preheat:
      return temperature();
    case StepType.reheat:
      return time(minutesSeconds);
    case StepType.cook:
      // A preset takes precedence: when both view models are set, the recipe branch is not
      // reached.
      if (vm.presetDetailsViewModel) {
        return (
          <PresetField
            presetDetails={vm.presetDetailsViewModel}
            bottomSheetModalRef={infoSheet}
            accessible={vm.isAccessibilityEnabled}
            infoIconAccessibilityLabel={strings(
              'cook_functions.accessibility_preset_details_info_button',
            )}
          />
        );
      }
      // The instanceof check both rejects an absent recipe and narrows the type for RecipeField.
      // The steps list is added only when it has rows, so its heading never stands alone.
      if (vm.recipeV3DetailsViewModel instanceof RecipeV3DetailsViewModel) {
        const steps = vm.recipeV3DetailsViewModel.programSteps as readonly ProgramStepDisplayRow[];
        return (
          <>
            <RecipeField
              recipeDetailsViewModel={vm.recipeV3DetailsViewModel}
              bottomSheetModalRef={infoSheet}
              accessible={vm.isAccessibilityEnabled}
              infoIconAccessibilityLabel={strings(
                'cook_functions.accessibility_recipe_details_info_button',
              )}
            />
            {steps.length > 0 ? <ProgramSteps steps={steps} /> : null}
          </>
        );
      }
      return null;
    default:
      return null;
  }
});
