#!/usr/bin/python3
"""Writes the DXF fixtures of the import tests with another program's writer (Debian's python3-ezdxf).

Run from this folder with the system Python: /usr/bin/python3 make-fixtures.py. Every file holds the same drawing in metres:
three lines, a closed polyline with one bulge of 1 (a half circle), a quarter arc, a circle, a
one-line text, a multi-line text (not in R12), and a line in paper space that is not imported.
"""
import ezdxf

VERSIONS = {"R12": "r12", "R2000": "r2000", "R2018": "r2018"}


def drawing(version):
    doc = ezdxf.new(version)
    doc.header["$INSUNITS"] = 6  # metres
    msp = doc.modelspace()
    msp.add_line((0, 0), (10, 0))
    msp.add_line((10, 0), (10, 5))
    msp.add_line((0, 5), (10, 5), dxfattribs={"layer": "WALLS"})
    # A 4 by 2 rectangle whose edge from (4, 0) to (4, 2) bulges out to a half circle.
    points = [(0, 0, 0, 0, 0), (4, 0, 0, 0, 1), (4, 2, 0, 0, 0), (0, 2, 0, 0, 0)]
    if version == "R12":
        pl = msp.add_polyline2d([(x, y) for x, y, *_ in points], close=True)
        for vertex, (_, _, _, _, bulge) in zip(pl.vertices, points):
            vertex.dxf.bulge = bulge
    else:
        msp.add_lwpolyline(points, format="xyseb", close=True)
    msp.add_arc((20, 0), 3, 0, 90)
    msp.add_circle((30, 0), 2)
    msp.add_text("Room 101", dxfattribs={"insert": (1, 1), "height": 0.25, "rotation": 30})
    if version != "R12":
        msp.add_mtext("First\\PSecond {\\fArial|b1;bold}", dxfattribs={"insert": (2, 3), "char_height": 0.5})
    doc.layout("Layout1").add_line((0, 0), (100, 100))
    return doc


for name, version in VERSIONS.items():
    drawing(name).saveas(f"drawing-{version}.dxf")
