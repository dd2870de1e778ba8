import { TestBed, type TestModuleMetadata } from '@angular/core/testing';
import { AngularDelegate, IonicModule } from '@ionic/angular';
import { ConfigToken, provideComponentInputBinding } from '@ionic/angular/common';

import { SHARED_VIEW } from '../app/shared/shared.module';

/**
 * The one way a spec sets Ionic up: what `IonicModule.forRoot()` gives (Ionic's element
 * wrappers, outputs and controllers) and the app's shared view pieces, but without defining
 * Ionic's web components: they stay plain elements, so none of their lazily loaded code runs,
 * warns or outlives a test in jsdom.
 */
export function configureIonicTest(module: TestModuleMetadata = {}): TestBed {
  return TestBed.configureTestingModule({
    ...module,
    imports: [IonicModule, ...SHARED_VIEW, ...(module.imports ?? [])],
    providers: [
      { provide: ConfigToken, useValue: {} },
      AngularDelegate,
      provideComponentInputBinding(),
      ...(module.providers ?? []),
    ],
  });
}
