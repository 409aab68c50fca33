// The part of the Khronos glTF validator's interface the GLB tests use; the package ships no types.
declare module 'gltf-validator' {
  export interface ValidationIssue {
    readonly code: string;
    readonly message: string;
    readonly severity: number;
    readonly pointer?: string;
  }
  export interface ValidationReport {
    readonly issues: {
      readonly numErrors: number;
      readonly numWarnings: number;
      readonly messages: readonly ValidationIssue[];
    };
    readonly info?: { readonly totalVertexCount?: number; readonly drawCallCount?: number };
  }
  export function validateBytes(data: Uint8Array, options?: { readonly maxIssues?: number }): Promise<ValidationReport>;
}
