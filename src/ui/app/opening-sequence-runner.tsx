import type { OpeningServices } from './use-opening-sequence';
import { useOpeningSequence, useOpeningServices } from './use-opening-sequence';

/**
 * Runs the opening sequence where start-up gave its services; draws nothing. The home screen
 * places it outside its language-keyed subtree.
 */
export function OpeningSequenceRunner() {
  const services = useOpeningServices();
  return services === null ? null : <Runner services={services} />;
}

type RunnerProps = { services: OpeningServices };

function Runner({ services }: RunnerProps) {
  useOpeningSequence(services);
  return null;
}
