import { useEffect, type ReactNode } from 'react';
import { rw } from '@/Configurations/extensions/sizerExt';
import type { ServiceRequest } from '@/Models/ServiceRequest/ServiceRequest';
import type { HomeBloc } from '../bloc/HomeBloc';

export interface GradientStepperProps {
  /** The full width of the bar. */
  width: number;
  /** What the bar is called: the request's progress in words. */
  label: string;
  serviceRequest: ServiceRequest;
  homeBloc: HomeBloc;
  clientIcon: ReactNode;
  truckIcon: ReactNode;
  isFromAnimation: boolean;
}

/** At arrival, for a finished service or near the end, the bar stays short with the truck by the client. */
export function cutsShort(request: ServiceRequest): boolean {
  const s = request.status;
  return s === 'done' || s === 'arrived' || s === 'destArrived' || request.currentGradientPercentage <= 20;
}

/** The widths of the bar and of its icon row, in per cent of the whole. */
export function stepperWidths(request: ServiceRequest): { bar: number; icons: number } {
  if (cutsShort(request)) return { bar: 20, icons: 25 };
  const p = Math.min(100, request.currentGradientPercentage);
  return { bar: p, icons: p };
}

/**
 * The progress of a request: the bar grows from the client at the right end; the truck rides its left
 * end. Laid out the same way in both languages, as the road runs towards the client.
 */
export function GradientStepper({
  width,
  label,
  serviceRequest,
  homeBloc,
  clientIcon,
  truckIcon,
  isFromAnimation,
}: GradientStepperProps) {
  // Every draw picks up the stored percentage for the next one.
  useEffect(() => {
    void homeBloc.readStoredPercentage(serviceRequest);
  });
  const { bar, icons } = stepperWidths(serviceRequest);
  const transition = `width ${isFromAnimation ? 0 : 5}s`;
  const layer = { position: 'absolute', right: 0, bottom: 0, transition } as const;
  return (
    <div
      dir="ltr"
      data-testid="gradient-stepper"
      role="progressbar"
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={bar}
      style={{ position: 'relative', width, height: rw(35) + rw(6), margin: '0 auto' }}
    >
      <div
        style={{
          ...layer,
          width,
          height: rw(6),
          background: '#D9D9D9',
          borderRadius: rw(3),
          transition: undefined,
        }}
      />
      <div
        data-testid="stepper-bar"
        style={{
          ...layer,
          width: (width * bar) / 100,
          height: rw(5),
          borderRadius: rw(3),
          background: 'linear-gradient(to right, #F9BE4C, #44B649)',
        }}
      />
      <div
        data-testid="stepper-icons"
        style={{
          ...layer,
          bottom: rw(3),
          width: (width * icons) / 100,
          height: rw(35),
          padding: 3,
          boxSizing: 'border-box',
          display: 'flex',
          alignItems: 'flex-end',
          justifyContent: 'space-between',
        }}
      >
        <span data-testid="stepper-truck" style={{ lineHeight: 0 }}>
          {truckIcon}
        </span>
        <span data-testid="stepper-client" style={{ lineHeight: 0 }}>
          {clientIcon}
        </span>
      </div>
    </div>
  );
}
