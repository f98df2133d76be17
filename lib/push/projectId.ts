type ConfigLike = {
  expoConfig?: { extra?: { [key: string]: unknown } } | null;
  easConfig?: { projectId?: string } | null;
};

function nonEmptyText(value: unknown): string | undefined {
  return typeof value === 'string' && value.trim() !== '' ? value : undefined;
}

/** The push project id: the build service's id in the extra settings first, then its own record. */
export function findPushProjectId(config: ConfigLike): string | undefined {
  const eas = config.expoConfig?.extra?.eas;
  const fromExtra = typeof eas === 'object' && eas !== null ? (eas as { projectId?: unknown }).projectId : undefined;
  return nonEmptyText(fromExtra) ?? nonEmptyText(config.easConfig?.projectId);
}
