import { View } from 'react-native';
import type { ViewProps } from 'react-native';

import { cn } from './cn';

export function ThemedView({ className, ...props }: ViewProps & { className?: string }) {
  return <View className={cn('bg-background', className)} {...props} />;
}
