/*
 * Draws one accident report as a card with its number, its day, tags for the car's maker and
 * model, and two buttons. The card keeps no state: both buttons pass the same arguments, holding
 * the report it was given, to openHookPage and differ only in the page they name.
 */
import { rh, rw } from '@/Configurations/extensions/sizerExt';
import { openHookPage, pageHooks, type FnolPageArgs } from '@/Configurations/pageHooks';
import { LocaleKeys } from '@/generated/localeKeys';
import type { LatestFnolModel } from '@/Models/Claim/LatestFnolModel';
import { tr } from '@/platform/localization';
import { useNavigator } from '@/platform/navigation';
import { AppColors } from '@/Style/ColorsManager';
import { TextStyles } from '@/Style/TextStyles';
import { PrimaryButton } from '@/Widgets/PrimaryButton';
import { TextContainerItem } from '@/Widgets/TextContainerItem';
import { NO_FIGURE } from './HomeServiceRequestItem';

/** The report's day as its own text states it, with no change of time zone. */
export function reportDay(createdAt: string): string {
  // Copies the leading date without building a Date, which could move it by a day:
  // '2025-03-02T23:30:00.000+02:00' stays 2025-03-02 even where local time is already 3 March.
  // Only the digit pattern is checked, not whether the day exists.
  const day = /^(\d{4}-\d{2}-\d{2})/.exec(createdAt.trim());
  // Text that does not begin with a date, the empty string included, shows the placeholder used
  // for missing figures.
  return day ? day[1]! : NO_FIGURE;
}

const buttonText = TextStyles.withColor(TextStyles.medium14, AppColors.white);

/** One accident report on the home tab, opening its summary or its next steps. */
export function HomeFNOLItem({ latestFnolModel }: { latestFnolModel: LatestFnolModel }) {
  const nav = useNavigator();
  const report = latestFnolModel;
  const args: FnolPageArgs = { report };
  // A missing car, maker or model becomes an empty string and is filtered out, so a report without
  // a car draws no tag row.
  const tags = [report.car?.manufacturer?.name ?? '', report.car?.carModel?.name ?? ''].filter(
    (t) => t !== '',
  );
  return (
    <div
      data-testid="home-fnol-card"
      data-report-id={report.id}
      style={{
        background: '#F2F2F2',
        borderRadius: 12,
        padding: `${rh(12)}px ${rw(12)}px`,
        display: 'flex',
        gap: rw(8),
        alignItems: 'center',
      }}
    >
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: rh(6) }}>
        <span style={{ ...TextStyles.bold16, color: AppColors.actionGreen }}>
          {`${tr(LocaleKeys.request)} # `}
          <bdi dir="ltr">{report.id}</bdi>
        </span>
        <span style={TextStyles.medium12}>
          <bdi dir="ltr">{reportDay(report.createdAt)}</bdi>
        </span>
        {tags.length > 0 && (
          <div style={{ display: 'flex', gap: rw(6), flexWrap: 'wrap' }}>
            {tags.map((t) => (
              <TextContainerItem
                key={t}
                text={t}
                textColor={AppColors.darkText}
                backgroundColor={AppColors.white}
              />
            ))}
          </div>
        )}
      </div>
      <div style={{ display: 'flex', flexDirection: 'column', gap: rh(6), width: rw(120) }}>
        <PrimaryButton
          title={tr(LocaleKeys.details)}
          height={36}
          textStyle={buttonText}
          action={() => void openHookPage(nav, pageHooks.fnolSummary, args)}
        />
        <PrimaryButton
          title={tr(LocaleKeys.continueFNOL)}
          height={36}
          textStyle={buttonText}
          action={() => void openHookPage(nav, pageHooks.fnolSteps, args)}
        />
      </div>
    </div>
  );
}
