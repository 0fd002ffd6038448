/**
 * For the screens whose tests follow the real session service: the router,
 * the testing back-end, storage in memory and a toast that records its texts.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { EnvironmentProviders, Provider } from '@angular/core';
import { provideRouter } from '@angular/router';
import { KeyValueStorage } from '../platform/key-value-storage';
import { MemoryKeyValueStorage, RecordingToast } from '../platform/testing';
import { Toast } from '../platform/toast';

export function provideRealSession(): (Provider | EnvironmentProviders)[] {
  return [
    provideRouter([]),
    provideHttpClient(),
    provideHttpClientTesting(),
    { provide: KeyValueStorage, useClass: MemoryKeyValueStorage },
    { provide: Toast, useClass: RecordingToast },
  ];
}
